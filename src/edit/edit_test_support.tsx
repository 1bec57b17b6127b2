/** Shared set-up of the file-action dialog and page tests that talk to the stand-in service. */
import { render } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { OverlayHost } from '@/components/overlay/dialog_host';
import { MXUser } from '@/model/mx_user';
import { nodeTransport } from '@/net/net_test_support';
import { NetworkManager } from '@/net/network_manager';
import { freshStore } from '@/preferences/test_store';
import { dialogStack } from '@/utils/overlay/dialog_utils';
import { overlayState } from '@/utils/overlay/loading_overlay';
import { Translations, TranslationsContext } from '@/utils/translations';

import {
  DEMO_ACCOUNT,
  startLocalService,
  type LocalService,
} from '../../local_service/src/service';
import { SEED_IDS } from '../../local_service/src/state';

import { FileEditBean } from './file_edit_bean';

/** A phone's frame with no insets. */
export const PHONE_METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/** Starts the stand-in service and points the client's transport at Node's HTTP. */
export async function startFileService(): Promise<LocalService> {
  const service = await startLocalService();
  NetworkManager._getInstance().transport = nodeTransport;
  return service;
}

/** A fresh store and service, the demo token (and user, unless null) signed in, no dialog up. */
export async function signInFiles(
  service: LocalService,
  userId: string | null = SEED_IDS.demoUser,
): Promise<void> {
  await freshStore();
  await Translations.load({ languageCode: 'en' });
  service.reset();
  // A test may have held replies at the client; each starts on the plain transport.
  NetworkManager._getInstance().transport = nodeTransport;
  MXUser.shared().token = DEMO_ACCOUNT.token;
  if (userId !== null) MXUser.shared().userId = userId;
  NetworkManager.instance.setBaseURL(service.url);
  dialogStack.set([]);
  overlayState.set({ kind: 'none' });
}

/** Renders the app's dialog host, with the given content beside it, on a phone's frame. */
export function renderDialogHost(children?: ReactNode): void {
  render(
    <SafeAreaProvider initialMetrics={PHONE_METRICS}>
      <TranslationsContext.Provider value={new Translations()}>
        {children}
        <OverlayHost />
      </TranslationsContext.Provider>
    </SafeAreaProvider>,
  );
}

/** The demo's own public video in the personal space, as the file actions get it. */
export const personalVideoBean = (fields: Partial<FileEditBean> = {}): FileEditBean =>
  Object.assign(new FileEditBean(), {
    sourceType: 10001,
    fileType: 2,
    videoId: SEED_IDS.publicVideo,
    videoOwnerId: SEED_IDS.demoUser,
    name: 'Quarterly review',
    privacy: 1,
    canManage: true,
    ...fields,
  });
