/** Shared set-up of the file-action dialog and page tests that talk to the stand-in service. */
import type { ReactNode } from 'react';
import { Fragment } from 'react';

import { renderScreen } from '@/test_kit';
import { signInStandIn } from '@/test_kit/stand_in';
import { resetAppState } from '@/test_kit/app_state';
import { Translations } from '@/utils/translations';

import type { LocalService } from '../../local_service/src/service';
import { SEED_IDS } from '../../local_service/src/state';

import { FileEditBean } from './file_edit_bean';

/** A phone's frame with no insets. */
export const PHONE_METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/** A fresh store and service, the demo token (and user, unless null) signed in, no dialog up. */
export async function signInFiles(
  service: LocalService,
  userId: string | null = SEED_IDS.demoUser,
): Promise<void> {
  await resetAppState();
  await Translations.load({ languageCode: 'en' });
  await signInStandIn(service, { store: false, userId });
}

/** Renders the app's dialog host, with the given content beside it, on a phone's frame. */
export function renderDialogHost(children?: ReactNode): void {
  renderScreen(<Fragment>{children}</Fragment>);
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
