/** Shared set-up of the sign-in tests that talk to the stand-in service over real HTTP. */
import { ApiSettings } from '@/net/api_settings';
import { nodeTransport } from '@/net/net_test_support';
import { NetworkManager } from '@/net/network_manager';
import { resetAppState } from '@/test_kit/app_state';
import { startStandIn } from '@/test_kit/stand_in';
import { ProfileChain } from '@/user/request_user_info';
import { AppLocaleState } from '@/utils/app_locale';
import { navigationRef } from '@/utils/navigation/navigation_ref';
import { LoadingOverlay, overlayState, type OverlayContent } from '@/utils/overlay/loading_overlay';
import { TovanTeamPersonalChangeUtil } from '@/utils/team/tovan_team_personal_change_util';
import { Translations } from '@/utils/translations';

import type { LocalService } from '../../local_service/src/service';

/** One stand-in service for the file; before each test a fresh store, user and client. */
export function withSignInService(): {
  readonly service: LocalService;
  /** The paths of the requests the client started in this test, sent or not. */
  readonly started: string[];
} {
  const holder = { started: [] } as unknown as { service: LocalService; started: string[] };
  beforeAll(async () => {
    holder.service = await startStandIn();
  });
  afterAll(() => holder.service.close());
  beforeEach(async () => {
    // The flows print their progress; the assertions say what matters.
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await resetAppState();
    holder.service.reset();
    AppLocaleState.current = { languageCode: 'en' };
    await Translations.load({ languageCode: 'en' });
    ApiSettings.setLocalServiceUrl(holder.service.url);
    const client = NetworkManager._getInstance();
    client.setBaseURL(holder.service.url);
    holder.started.length = 0;
    // Counted where requests leave the client: one never started cannot be waited for.
    client.transport = (request, control) => {
      holder.started.push(new URL(request.url).pathname);
      return nodeTransport(request, control);
    };
    TovanTeamPersonalChangeUtil.source = undefined;
    ProfileChain.end();
  });
  afterEach(() => {
    ProfileChain.end();
    LoadingOverlay.cancelTimer();
    jest.restoreAllMocks();
  });
  return holder;
}

/** What the app-wide overlay shows now, as kind and text. */
export function overlayNow(): [string, string] {
  const content: OverlayContent = overlayState.get();
  return [content.kind, 'text' in content ? content.text : ''];
}

/** The navigator as ready, recording what is dispatched to it. */
export function recordNavigation(): jest.Mock {
  const dispatch = jest.fn();
  jest.spyOn(navigationRef, 'isReady').mockReturnValue(true);
  jest.spyOn(navigationRef, 'dispatch').mockImplementation(dispatch);
  return dispatch;
}

/** The route names of the resets dispatched, e.g. [["Main"]]. */
export function resets(dispatch: jest.Mock): string[][] {
  return dispatch.mock.calls
    .map(([action]) => action as { type?: string; payload?: { routes?: { name: string }[] } })
    .filter((action) => action.type === 'RESET')
    .map((action) => (action.payload?.routes ?? []).map((r) => r.name));
}

// The kit's flush, for the files that take it from here.
export { settle } from '@/test_kit';
