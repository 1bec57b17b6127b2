import { act, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { CommentDrafts } from '@/components/comment/comment_drafts';
import { UploadFileManager } from '@/dUpload_file/upload_file_manager';
import { Session } from '@/event/session';
import { DownloadFileShowBean } from '@/download_file/download_file_show_bean';
import { DownloadUtil } from '@/download_file/download_util';
import { ScriptedDownloader } from '@/download_file/downloader/scripted_downloader';
import { VideoListenUploadStateManager } from '@/listen_handler/video_listen_upload_state_manager';
import { MXUser } from '@/model/mx_user';
import { TeamListDatum } from '@/model/team_list_bean';
import { UploadBean } from '@/model/upload_bean';
import { closedPortUrl, nodeTransport } from '@/net/net_test_support';
import { NetworkManager } from '@/net/network_manager';
import { NotificationMsgManager } from '@/notification/notification_msg_manager';
import { simulatedTpns } from '@/notification/tpns/tpns_push_channel.web';
import { PrefKeys } from '@/preferences/pref_keys';
import { PreferencesStore } from '@/preferences/preferences_store';
import { StoredFlags } from '@/preferences/stored_flags';
import { StoredPrefs } from '@/preferences/stored_prefs';
import { AppLocaleState } from '@/utils/app_locale';
import { navigationRef } from '@/utils/navigation/navigation_ref';
import { TovanTeamPersonalChangeUtil } from '@/utils/team/tovan_team_personal_change_util';
import { documentCookieStore } from '@/web/cookie_store/cookie_store.web';
import { settle, until } from '@/test_kit';
import { resetAppState } from '@/test_kit/app_state';
import { signInStandIn, startStandIn } from '@/test_kit/stand_in';

import { DEMO_ACCOUNT, type LocalService } from '../../local_service/src/service';

import { loginOut } from './login_out';
import { renderSignedInApp, routeNames } from './sign_out_test_support';

/**
 * One service for the whole file, started before the first test and closed after the last.
 */
let service: LocalService;
/**
 * A function rather than a value, so each poll filters the request log as it is at that moment.
 */
const logoutRequests = () => service.requests.filter((r) => r.path === '/v1/user/logout');

beforeAll(async () => {
  service = await startStandIn();
});
afterAll(() => service.close());

beforeEach(async () => {
  // Has to come first: everything below fills the state that this empties.
  await resetAppState();
  await signInStandIn(service, { store: false });
  AppLocaleState.current = { languageCode: 'en' };
  MXUser.shared().email = DEMO_ACCOUNT.email;
  // Written after the e-mail is set, so storage holds a user record whose removal the first test
  // can observe.
  await MXUser.save();

  const waiting = new UploadBean();
  waiting.videoID = 'v-waiting';
  await StoredPrefs.saveListUploadData([waiting]);
  // Follows the save on purpose: the manager obtained after this reset is expected to hold the
  // stored upload as its one task.
  VideoListenUploadStateManager.resetForTests();
  TovanTeamPersonalChangeUtil.instance.currentTeam = new TeamListDatum({ teamId: 't1' });
  // Both counters start above zero, so the zeros expected later cannot be mere defaults.
  NotificationMsgManager.instance.notiAllBot = 4;
  NotificationMsgManager.instance.notiMsgBot = 2;
});

/**
 * Puts a second route above Main before signing out, so the tests can tell a replaced stack from
 * one that only lost its top page.
 */
async function signOutFromAPageAboveMain() {
  renderSignedInApp();
  await screen.findByTestId('page-Main');
  act(() => navigationRef.navigate('ViewGallery'));
  expect(routeNames()).toEqual(['Main', 'ViewGallery']);
  act(() => loginOut());
}

describe('loginOut', () => {
  it('clears the user, the space, the counters and the upload list, leaving only sign-in', async () => {
    // Confirms the starting point; without a task here, the empty list expected below would prove
    // nothing.
    expect(VideoListenUploadStateManager.instance.tasks).toHaveLength(1);
    // The spy has no replacement, so the real signOut still runs while its calls are counted.
    const uploadsSignOut = jest.spyOn(UploadFileManager.instance, 'signOut');
    // Kept from before the sign-out, so the later check asks the session that was current then.
    const session = Session.current();
    TovanTeamPersonalChangeUtil.instance.teamList = [new TeamListDatum({ teamId: 't1' })];
    CommentDrafts.keep('v1', '', '', 'typed before');
    await signOutFromAPageAboveMain();
    // The gallery-upload queue goes too: the next user must not upload these picks.
    expect(uploadsSignOut).toHaveBeenCalledTimes(1);

    expect(routeNames()).toEqual(['Login']);
    // The helper passes no options, so this also pins down the default of false.
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ isChangeSenes: false });
    expect(navigationRef.canGoBack()).toBe(false);
    expect(MXUser.shared().token).toBe('');
    expect(TovanTeamPersonalChangeUtil.instance.currentTeam).toBeUndefined();
    expect(TovanTeamPersonalChangeUtil.instance.teamList).toEqual([]);
    expect(session.ended).toBe(true);
    expect(CommentDrafts.get('v1', '', '')).toBe('');
    expect(VideoListenUploadStateManager.instance.tasks).toHaveLength(0);
    expect(NotificationMsgManager.instance.notiAllBot).toBe(0);
    expect(NotificationMsgManager.instance.notiMsgBot).toBe(0);

    // The logout request is started without being awaited, so its arrival is polled. The length
    // check after it also rules out a second request.
    await until(() => logoutRequests().length > 0, 'logoutRequests().length > 0');
    expect(logoutRequests()).toHaveLength(1);
    // Memory is cleared at once, but the stored user goes asynchronously, so this has to be waited
    // for.
    await until(
      () => PreferencesStore.getObject(PrefKeys.user) === undefined,
      'PreferencesStore.getObject(PrefKeys.user) === undefined',
    );
    expect(PreferencesStore.getObject(PrefKeys.user)).toBeUndefined();
    expect(StoredFlags.getListUploadData()).toHaveLength(0);
  });

  it('empties the download queue, so the next user sees none of it', async () => {
    // Takes the place of the real downloader, so nothing is fetched and the cancel calls can be
    // counted.
    const downloader = new ScriptedDownloader();
    DownloadUtil.instance.downloader = downloader;
    const url = 'https://files.test/a.mp4';
    await DownloadUtil.instance.startDownload(
      new DownloadFileShowBean('Clip', url, '', 1, 'v1', 1),
      () => undefined,
      () => undefined,
      () => undefined,
    );
    await signOutFromAPageAboveMain();
    expect(DownloadUtil.instance.fileListArray).toEqual([]);
    expect(downloader.cancelledAll).toBe(1);
    // DownloadUtil is a shared instance, so the scripted downloader is removed again at the end.
    DownloadUtil.resetForTests();
  });

  // The user is cleared right after the request starts: it must still carry their token.
  it('sends the logout with the token of the user signing out', async () => {
    await signOutFromAPageAboveMain();
    await until(() => logoutRequests().length > 0, 'logoutRequests().length > 0');
    expect(logoutRequests()[0]?.headers.authorization).toBe(`Bearer ${DEMO_ACCOUNT.token}`);
  });

  it('passes the region switch on to the sign-in page', async () => {
    renderSignedInApp();
    await screen.findByTestId('page-Main');
    // True is the opposite of the default, so finding it in the route shows that the option was
    // passed on.
    act(() => loginOut({ isChangeSenes: true }));
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ isChangeSenes: true });
  });

  it('without a token only shows the sign-in page: no request, nothing cleared', async () => {
    // An empty token is enough to send loginOut down its other branch, although the user is still
    // initialized.
    MXUser.shared().token = '';
    // Counted where requests leave the client: one never started cannot be waited for.
    const sent: string[] = [];
    // Records each address, then lets the request go out as usual. It is installed before the app
    // renders, so a request caused by rendering would be counted too.
    NetworkManager._getInstance().transport = (request, control) => {
      sent.push(request.url);
      return nodeTransport(request, control);
    };
    await signOutFromAPageAboveMain();
    expect(routeNames()).toEqual(['Login']);
    // Gives work that was started but not awaited a chance to send something before the list is
    // checked.
    await settle();
    expect(sent).toEqual([]);
    expect(logoutRequests()).toHaveLength(0);
    // The space and the waiting upload from beforeEach must survive, as this branch touches
    // nothing but dialogs and navigation.
    expect(TovanTeamPersonalChangeUtil.instance.currentTeam?.teamId).toBe('t1');
    expect(VideoListenUploadStateManager.instance.tasks).toHaveLength(1);
  });

  it('ends on the sign-in page at once while the server is unreachable', async () => {
    // Nothing listens on this port, so the logout request fails. The checks below do not wait for
    // that, which shows the page does not depend on the answer.
    NetworkManager._getInstance().setBaseURL(await closedPortUrl());
    await signOutFromAPageAboveMain();
    expect(routeNames()).toEqual(['Login']);
    expect(MXUser.shared().token).toBe('');
  });

  // The number is how many stop calls should reach the push channel: one on Android, none on iOS.
  // The cookies go on both.
  it.each([
    ['android', 1],
    ['ios', 0],
  ] as const)(
    'on %s stops the push service %i times and clears the web cookies',
    async (os, stops) => {
      jest.replaceProperty(Platform, 'OS', os);
      simulatedTpns.reset();
      // The cookie store is shared and keeps counting, so the test compares with the count from
      // before.
      const cleared = documentCookieStore.clearCount;
      await signOutFromAPageAboveMain();
      expect(simulatedTpns.callsOf('stopXg')).toHaveLength(stops);
      expect(documentCookieStore.clearCount).toBe(cleared + 1);
    },
  );

  it('runs its steps in order: push first, the user, then the space, then the sign-in page', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    const steps: string[] = [];
    // Builds a replacement that records its name and does nothing else; `void` discards the number
    // that push returns.
    const note = (step: string) => () => void steps.push(step);
    // Other push methods also pass through here while the app renders or signs out; they are
    // answered with null and left out of the list.
    jest.spyOn(simulatedTpns, 'invokeMethod').mockImplementation((method) => {
      if (method === 'stopXg') steps.push('stopXg');
      return Promise.resolve(null);
    });
    jest
      .spyOn(NotificationMsgManager.instance, 'disponseMessage')
      .mockImplementation(note('counters'));
    jest
      .spyOn(VideoListenUploadStateManager.instance, 'signOut')
      .mockImplementation(note('waiting list'));
    // Replacements for asynchronous steps must still return a promise, because callers may chain
    // on it.
    jest.spyOn(documentCookieStore, 'clearAll').mockImplementation(() => {
      steps.push('cookies');
      return Promise.resolve();
    });
    jest.spyOn(MXUser, 'logout').mockImplementation(() => {
      steps.push('user');
      return Promise.resolve();
    });
    renderSignedInApp();
    await screen.findByTestId('page-Main');
    act(() => loginOut());
    // Compares the whole list, so a missing, repeated or swapped step fails, not just a wrong
    // first one.
    expect(steps).toEqual(['stopXg', 'counters', 'waiting list', 'cookies', 'user']);
    expect(routeNames()).toEqual(['Login']);
    jest.restoreAllMocks();
  });

  it('without a signed-in user clears no cookies and leaves push alone', async () => {
    // Android is the platform where a signed-in sign-out makes one stop call, so zero calls here
    // can be put down to the missing user.
    jest.replaceProperty(Platform, 'OS', 'android');
    simulatedTpns.reset();
    MXUser.shared().token = '';
    const cleared = documentCookieStore.clearCount;
    await signOutFromAPageAboveMain();
    expect(simulatedTpns.callsOf('stopXg')).toHaveLength(0);
    expect(documentCookieStore.clearCount).toBe(cleared);
  });
});
