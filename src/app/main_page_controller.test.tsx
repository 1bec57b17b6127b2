/*
 * Drives `MainPageController` without the real page: a mock host takes the place of the tabs and
 * the drawer, fake timers move the event bus and the delays, and simulated channels record the
 * native calls. `beforeEach` gives each test a new bus, host and controller, and the test calls
 * `setUp` itself when it needs the subscriptions. A test then fires events or calls a singleton's
 * callback, lets `deliver` pass the time, and reads the overlay, toast, dialog, route or report
 * state. Collecting listeners have to be attached before the event is fired, and tests that look
 * at routes need `renderStack` first.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import { createElement } from 'react';
import { AppState, Platform, Text } from 'react-native';

import { DownloadFileShowBean } from '@/download_file/download_file_show_bean';
import { DownloadUtil } from '@/download_file/download_util';
import { ScriptedDownloader } from '@/download_file/downloader/scripted_downloader';
import { CameraFinishState, CameraState } from '@/camare/camera_state';
import { simulatedDevinfo } from '@/devinfo_bridge/devinfo_channel.web';
import { DevinfoBridge } from '@/devinfo_bridge/devinfo_bridge';
import { UploadFileListenManager } from '@/dUpload_file/upload_file_listen_manager';
import { EventBus, EventBusHelp } from '@/event/event_bus';
import {
  CamareEndPageEvent,
  CamarFinishEvent,
  DrawerSelectedChangedEvent,
  HomevipChangeStatusEvent,
  NetworkChangeEvent,
  RefreshContentEvent,
  RefreshNotificationPushEvent,
  SignOutEvent,
  UploadDownloadStateEvent,
  UploadTaskEvent,
} from '@/event/events';
import { ListenOrientationManager } from '@/listen_handler/listen_orientation_manager';
import { ListenVideoBinding } from '@/listen_handler/listen_video_binding';
import { ListenVideoMessageHandler } from '@/listen_handler/listen_video_message_handler';
import { simulatedAppGroup } from '@/listen_handler/app_group/app_group_channel.web';
import { RecordingUtil } from '@/listen_handler/recording_util';
import { UploadFileManager } from '@/dUpload_file/upload_file_manager';
import { VideoListenUploadStateManager } from '@/listen_handler/video_listen_upload_state_manager';
import { CommentDrafts } from '@/components/comment/comment_drafts';
import { Session } from '@/event/session';
import { MXUser } from '@/model/mx_user';
import { TeamListDatum } from '@/model/team_list_bean';
import { NotificationMsgManager } from '@/notification/notification_msg_manager';
import { documentCookieStore } from '@/web/cookie_store/cookie_store.web';
import { UploadBean, UploadState } from '@/model/upload_bean';
import { simulatedApns } from '@/notification/apns/apns_notification_channel.web';
import * as localNotification from '@/notification/local_notification';
import * as push from '@/notification/push_connector';
import { RemoteTPNSUtil } from '@/notification/remote_tpns_util';
import { simulatedOmnicap } from '@/omnicap/omnicap_channel.web';
import * as player from '@/player/goto_play_detail_page';
import { PrefKeys } from '@/preferences/pref_keys';
import { PreferencesStore } from '@/preferences/preferences_store';
import { StoredFlags } from '@/preferences/stored_flags';
import { StoredPrefs } from '@/preferences/stored_prefs';
import { freshAnalytics, tracked } from '@/report/test_support';
import { AccountDeleteContinueDialog } from '@/user/account_delete_continue_dialog';
import * as privacy from '@/user/privacy_consent';
import { ShowPrivateAuthorityDialog } from '@/user/privacy_consent';
import { navigationRef } from '@/utils/navigation/navigation_ref';
import type { RootStackParamList } from '@/utils/navigation/route_params';
import { DialogUtils, dialogStack } from '@/utils/overlay/dialog_utils';
import { overlayState } from '@/utils/overlay/loading_overlay';
import { toastState } from '@/utils/overlay/toast';
import { TovanTeamPersonalChangeUtil } from '@/utils/team/tovan_team_personal_change_util';
import { AppCycleState } from '@/utils/app_flags';
import { TovanUtil } from '@/utils/tovan_util';
import { Translations } from '@/utils/translations';

import en from '../../assets/locale/quillark/i18n_en.json';

import { MainPageController, cycleStateOf, type MainPageHost } from './main_page_controller';

/**
 * Looked up on each call, because `beforeEach` swaps the bus and a kept reference would point to
 * the old one.
 */
const bus = () => EventBusHelp.getInstance();
/**
 * Lets the bus deliver (one timer step per subscription), and what the handlers fire in turn
 * (3 ms in all), then lets `ms` more pass.
 */
const deliver = async (ms = 0) => {
  // `act` lets React apply the state changes the handlers cause. The async form of the timer call
  // also runs promise callbacks between the steps, so a handler that awaits something can go on.
  // `deliver(990)` passes 993 ms in all.
  await act(async () => {
    for (let i = 0; i < 3; i++) await jest.advanceTimersByTimeAsync(1);
    await jest.advanceTimersByTimeAsync(ms);
  });
};

/**
 * The return type keeps the mock methods visible, so a test can check the calls without a cast.
 */
function makeHost(): MainPageHost & {
  clickBottomBar: jest.Mock;
  openDrawer: jest.Mock;
} {
  return { translations: new Translations(), clickBottomBar: jest.fn(), openDrawer: jest.fn() };
}

const Stack = createNativeStackNavigator<RootStackParamList>();
/**
 * Each call makes a new component type, which React would remount if the tree were built again;
 * `renderStack` builds it once per test.
 */
const page = (name: string) => () => <Text>{name}</Text>;

/** A stack with the routes the handlers open, starting at the main page. */
function renderStack() {
  return render(
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator initialRouteName="Main" screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Main" component={page('main')} />
        <Stack.Screen name="Login" component={page('login')} />
        <Stack.Screen name="Record" component={page('record')} />
        <Stack.Screen name="PlayDetail" component={page('player')} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}
/**
 * Gives an empty list while no navigator is mounted, so a missing `renderStack` shows up as a
 * failed comparison and not as a crash.
 */
const routeNames = () => navigationRef.getRootState()?.routes.map((r) => r.name) ?? [];

let host: ReturnType<typeof makeHost>;
let controller: MainPageController;

beforeEach(async () => {
  // Comes first, so that timers started by the rest of the preparation are fake ones too.
  jest.useFakeTimers();
  await freshAnalytics('en');
  // A copy, so a test that changes a text cannot change the imported JSON for the others.
  Translations._localizedValues = { ...en };
  // Listeners of the previous test stay on the old bus; this is why the collecting helpers below
  // never cancel theirs.
  EventBusHelp._bus = new EventBus();
  simulatedOmnicap.reset();
  simulatedDevinfo.reset();
  // The store, the user, the overlay and the managers start fresh in freshAnalytics.
  TovanUtil.isRecording = false;
  // These fields are static and outlive a test, so each one goes back to a known value. The -1 for
  // the network differs from the 0, 1 and 11 used below, so a value stored by a handler can be
  // told from the start value.
  TovanUtil.uploadRecordVideo = false;
  TovanUtil.cycleState = AppCycleState.resumed;
  TovanUtil.watchVideoMap.clear();
  TovanUtil.networkType = -1;
  TovanUtil.isShowMobileTip = false;
  // Several tests expect this user and token, among them the `uploadToken` call in the set-up
  // order and the owner of the waiting recordings.
  MXUser.shared().userId = 'u1';
  MXUser.shared().token = 'secret';
  host = makeHost();
  // Only constructed here. Some tests call its methods directly, without any subscription.
  controller = new MainPageController(host);
});

afterEach(() => {
  // Also runs after tests that never called `setUp` and after those that tore down themselves, so
  // `tearDown` has to bear both. It comes before the mocks and the fake timers are taken away.
  controller.tearDown();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/** Every UploadTaskEvent fired from now on. */
function uploadTasks(): UploadTaskEvent[] {
  // The array is returned at once and fills as events are delivered, so it is read only after
  // `deliver`.
  const seen: UploadTaskEvent[] = [];
  bus()
    .on(UploadTaskEvent)
    .listen((e) => seen.push(e));
  return seen;
}

function refreshes(): RefreshContentEvent[] {
  const seen: RefreshContentEvent[] = [];
  bus()
    .on(RefreshContentEvent)
    .listen((e) => seen.push(e));
  return seen;
}

describe('set-up and tear-down', () => {
  it('starts its services and registers in order', () => {
    const order: string[] = [];
    // Replaces a method with one that only notes its label and returns a resolved promise, so
    // callers that await or chain on it still work. The casts are there because one replacement
    // serves methods of different signatures.
    const spy = <T extends object>(target: T, method: keyof T & string, label = method) =>
      jest.spyOn(target, method as never).mockImplementation((() => {
        order.push(label);
        return Promise.resolve();
      }) as never);
    spy(privacy, 'checkPrivateAuthView');
    spy(RecordingUtil, 'cleanCameraInstall');
    spy(RemoteTPNSUtil, 'initPlatformState');
    spy(push, 'createPushConnector');
    spy(localNotification, 'askLocalNotificationPermission');
    // Only watched for now; the recording version goes in further down, so a subscription made
    // while the singletons are fetched does not enter the list.
    const on = jest.spyOn(EventBus.prototype, 'on');
    spy(DevinfoBridge, 'getNetStatus');
    spy(RecordingUtil, 'generateBarType');
    // Written out by hand because the arguments matter: the entry has to carry the token and user
    // id of the signed-in user.
    jest.spyOn(RecordingUtil, 'uploadToken').mockImplementation((token, userId) => {
      order.push(`uploadToken ${token} ${userId}`);
    });
    // The observers are spied on the instances themselves, so these have to be the same singletons
    // that `setUp` fetches.
    const binding = ListenVideoBinding._getInstance();
    jest.spyOn(binding, 'addObserver').mockImplementation(() => order.push('binding'));
    // Returns an object with `remove`, as React Native does, since `afterEach` still tears the
    // controller down.
    jest.spyOn(AppState, 'addEventListener').mockImplementation(() => {
      order.push('lifecycle');
      return { remove: () => undefined };
    });
    const orientation = ListenOrientationManager._getInstance();
    jest.spyOn(orientation, 'addListen').mockImplementation(() => order.push('addListen'));
    jest.spyOn(orientation, 'addObserver').mockImplementation(() => order.push('orientation'));
    jest
      .spyOn(UploadFileListenManager._getInstance(), 'addObserver')
      .mockImplementation(() => order.push('uploads'));
    // This subscription never delivers anything, so the list holds what `setUp` does itself and
    // nothing a handler adds. Its `cancel` does nothing.
    on.mockImplementation(function (this: EventBus, eventClass: { name: string }) {
      order.push(`on ${eventClass.name}`);
      return { listen: () => ({ cancel: () => undefined }) };
    });

    controller.setUp();

    // Compares the whole list, so an extra, missing or moved step fails the test. The bus
    // subscriptions stand before `getNetStatus`, and the observers come last.
    expect(order).toEqual([
      'checkPrivateAuthView',
      'cleanCameraInstall',
      'initPlatformState',
      'createPushConnector',
      'askLocalNotificationPermission',
      'on RefreshNotificationPushEvent',
      'on SignOutEvent',
      'on CamarFinishEvent',
      'on CamareEndPageEvent',
      'on NetworkChangeEvent',
      'on DrawerSelectedChangedEvent',
      'on HomevipChangeStatusEvent',
      'on UploadDownloadStateEvent',
      'getNetStatus',
      'generateBarType',
      'uploadToken secret u1',
      'binding',
      'lifecycle',
      'addListen',
      'orientation',
      'uploads',
    ]);
  });

  it('after tear-down no handler runs, not even an event fired before it', async () => {
    controller.setUp();
    // Lets the work started by set-up finish first, so that only the two events below are still
    // waiting at tear-down.
    await deliver();
    bus().fire(new DrawerSelectedChangedEvent());
    bus().fire(new NetworkChangeEvent(11));
    // Both events are fired but not yet delivered here, as the bus delivers on a timer.
    controller.tearDown();
    await deliver();
    expect(host.openDrawer).not.toHaveBeenCalled();
    // The 1 is the answer to the network check that set-up made, which replaced the -1 from
    // `beforeEach`. Had the event been handled, it would be 11.
    expect(TovanUtil.networkType).toBe(1);
    expect(ListenVideoBinding._getInstance().observers).not.toContain(controller);
    expect(ListenOrientationManager._getInstance().observers).not.toContain(controller);
    expect(UploadFileListenManager._getInstance().observerList).not.toContain(controller);
  });

  it('a timer started before tear-down does nothing after it', async () => {
    const open = jest.spyOn(player, 'gotoPlayDetailPage').mockResolvedValue();
    controller.setUp();
    // Called directly, so the delay before the player opens starts at once.
    controller.onVideoUploadAllFinishEvent('v1');
    controller.tearDown();
    // 1503 ms pass, well beyond the 1 s delay, so a timer still alive would have opened the
    // player.
    await deliver(1500);
    expect(open).not.toHaveBeenCalled();
  });

  it.each([
    ['android', 1],
    ['ios', 0],
  ] as const)(
    'on %s asks for the notification permission %i times, in the foreground',
    async (os, asks) => {
      // `restoreAllMocks` in `afterEach` puts the platform back.
      jest.replaceProperty(Platform, 'OS', os);
      // Drops calls recorded earlier, since the test counts the requests.
      simulatedApns.reset();
      controller.setUp();
      await deliver();
      expect(simulatedApns.callsOf('request_notification_permission')).toHaveLength(asks);
    },
  );

  it('the back key sends the app home and keeps the page', () => {
    // `true` tells the system that the key was handled; otherwise Android would go on to its own
    // default.
    expect(controller.onBackPressed()).toBe(true);
    expect(simulatedOmnicap.callsOf('navigateToSystemHome')).toHaveLength(1);
  });
});

describe('app life cycle', () => {
  it.each([
    ['active', AppCycleState.resumed],
    ['inactive', AppCycleState.inactive],
    ['background', AppCycleState.paused],
    ['unknown', undefined],
    ['extension', undefined],
  ] as const)('%s is %p', (status, state) => {
    expect(cycleStateOf(status)).toBe(state);
  });

  it('resumed reports scene 2; every state is kept', () => {
    controller.didChangeAppLifecycleState(AppCycleState.inactive);
    expect(TovanUtil.cycleState).toBe(AppCycleState.inactive);
    controller.didChangeAppLifecycleState(AppCycleState.resumed);
    expect(TovanUtil.cycleState).toBe(AppCycleState.resumed);
    // Two states were passed in but only one report is expected, so `inactive` must not report.
    expect(tracked()).toEqual([
      { event: 'zw_active', properties: expect.objectContaining({ scene: 2, is_first: '2' }) },
    ]);
  });
});

describe('the record button', () => {
  it('reports, sends the next recording home and opens the record page', async () => {
    renderStack();
    // Leaves the marks of an earlier video reply, which the next recording must not inherit.
    await PreferencesStore.setObject(PrefKeys.isVideoReplyMap, { recordType: 3, content: 'x' });
    act(() => controller.onRecordTap());
    expect(tracked()).toEqual([
      { event: 'zw_record', properties: expect.objectContaining({ act: 10 }) },
    ]);
    // An exact match: the old `content` has to be gone, not just `recordType` changed from 3 to 1.
    expect(StoredPrefs.isVideoReplyMap.get()).toEqual({ recordType: 1 });
    expect(routeNames()).toEqual(['Main', 'Record']);
    expect(navigationRef.getCurrentRoute()?.params).toMatchObject({ type: 1 });
  });
});

describe('recording results', () => {
  beforeEach(() => controller.setUp());

  // A number, a string and a missing code all have to take the failing branch, even though a video
  // id is present.
  it.each([5, '5', undefined])(
    'an end-page event with code %p only shows the error overlay',
    async (code) => {
      const tasks = uploadTasks();
      const lists = refreshes();
      bus().fire(new CamareEndPageEvent(CameraState.CameraStateVideo, { code, video_id: 'v1' }));
      await deliver();
      expect(overlayState.get()).toEqual({
        kind: 'error',
        text: en.camare_end_recording_error_again,
      });
      // No vibration, no refresh and no upload task: a failed recording leaves the lists as they
      // were.
      expect(simulatedOmnicap.callsOf('shakeApp')).toHaveLength(0);
      expect(lists).toHaveLength(0);
      expect(tasks).toHaveLength(0);
    },
  );

  it('code 0 with a video vibrates, refreshes the lists and hands the finish on', async () => {
    const tasks = uploadTasks();
    const lists = refreshes();
    const args = { code: 0, video_id: 'v1', file_url: 'f' };
    bus().fire(new CamareEndPageEvent(CameraState.CameraStateVideo, args));
    await deliver();
    expect(simulatedOmnicap.callsOf('shakeApp')).toHaveLength(1);
    expect(lists).toHaveLength(1);
    expect(tasks).toHaveLength(1);
    expect(tasks[0]?.task).toMatchObject({
      videoID: 'v1',
      uploadState: UploadState.UploadStateFinish,
    });
    // `toBe` asks for the same object, so the arguments are handed on without being copied.
    expect(tasks[0]?.arguments).toBe(args);
    expect(overlayState.get().kind).toBe('none');
  });

  it("code 0 still hands the finish on while another recording's registration is in flight", async () => {
    // The list's hand-over decides per video id; one shared flag would drop this recording.
    TovanUtil.uploadRecordVideo = true;
    const tasks = uploadTasks();
    bus().fire(new CamareEndPageEvent(CameraState.CameraStateVideo, { code: 0, video_id: 'v1' }));
    await deliver();
    expect(tasks.map((e) => e.task.videoID)).toEqual(['v1']);
  });

  it('code 0 while the end page still uploads names the recording as the end page does', async () => {
    // Collects the event in between, to show the chain: the end-page event fires a finish event,
    // and handling that one fires the upload task. These three deliveries need the three single
    // steps of `deliver`.
    const finishes: CamarFinishEvent[] = [];
    bus()
      .on(CamarFinishEvent)
      .listen((e) => finishes.push(e));
    const tasks = uploadTasks();
    // The end-page event below carries no name, so the expected `video_name` can only come from
    // here.
    TovanUtil.cameraEndPageVideoName = 'Recording 2024-03-07 14:05:09';
    bus().fire(
      new CamareEndPageEvent(CameraState.CameraStateUploading, { code: 0, video_id: 'v3' }),
    );
    await deliver();
    expect(finishes[0]?.state).toBe(CameraFinishState.CameraUploading);
    // The original code and id stay, and the name is added to them.
    expect(finishes[0]?.arguments).toEqual({
      code: 0,
      video_id: 'v3',
      video_name: 'Recording 2024-03-07 14:05:09',
    });
    // The main page's own handling of that event lists it as uploading.
    expect(tasks.map((e) => [e.task.videoID, e.task.uploadState])).toEqual([
      ['v3', UploadState.UploadStateUploading],
    ]);
  });

  it('code 0 with the error state vibrates, refreshes and shows the error', async () => {
    const tasks = uploadTasks();
    bus().fire(new CamareEndPageEvent(CameraState.CameraStateError, { code: 0, video_id: 'v1' }));
    await deliver();
    // The code decides on the vibration, the camera state on the error: code 0 with the error
    // state gives both, and no upload task.
    expect(simulatedOmnicap.callsOf('shakeApp')).toHaveLength(1);
    expect(overlayState.get()).toMatchObject({ kind: 'error' });
    expect(tasks).toHaveLength(0);
  });

  it('uploading puts a named placeholder into the list', async () => {
    const tasks = uploadTasks();
    const args = { video_id: 'v2', video_name: 'Recording 1' };
    bus().fire(new CamarFinishEvent(CameraFinishState.CameraUploading, args));
    await deliver();
    expect(tasks).toHaveLength(1);
    expect(tasks[0]?.task).toMatchObject({
      videoID: 'v2',
      videoName: 'Recording 1',
      uploadState: UploadState.UploadStateUploading,
    });
    // Again the very same object, so whoever takes the task sees all the fields the event carried.
    expect(tasks[0]?.arguments).toBe(args);
  });

  it('finish-upload registers the recording; cancel drops it', async () => {
    // Both handlers are mocked, so the test sees only which one the finish state chooses and with
    // which arguments.
    const upload = jest.spyOn(ListenVideoMessageHandler, 'uploadVideo').mockResolvedValue();
    const cancel = jest.spyOn(ListenVideoMessageHandler, 'cancelVideo').mockResolvedValue();
    const args = { video_id: 'v3', file_url: 'f' };
    bus().fire(new CamarFinishEvent(CameraFinishState.CameraFinishUpload, args));
    await deliver();
    expect(upload).toHaveBeenCalledWith(args);
    expect(cancel).not.toHaveBeenCalled();
    bus().fire(new CamarFinishEvent(CameraFinishState.CameraFinishCancel, { video_id: 'v3' }));
    await deliver();
    expect(cancel).toHaveBeenCalledTimes(1);
    // Still one call after the second event, so cancelling does not register the recording as
    // well.
    expect(upload).toHaveBeenCalledTimes(1);
  });

  it('opens a registered video in the player 1 s later, unless it was watched', async () => {
    const open = jest.spyOn(player, 'gotoPlayDetailPage').mockResolvedValue();
    // The entry is keyed by video id, so it holds back `seen` and leaves `fresh` alone.
    TovanUtil.watchVideoMap.set('seen', '1');
    ListenVideoBinding._getInstance().onVideoUploadAllFinishEvent('seen');
    ListenVideoBinding._getInstance().onVideoUploadAllFinishEvent('fresh');
    // 993 ms have passed after this call, just short of the 1 s delay; the next one brings it to
    // 1006 ms.
    await deliver(990);
    expect(open).not.toHaveBeenCalled();
    await deliver(10);
    // The only call is for `fresh`; an opening of `seen` would add a second entry to the list.
    expect(open.mock.calls).toEqual([['fresh', '', { isCache: true }]]);
  });

  // `is_record` is 1 for a first recording and 2 otherwise. In the paused state nothing is
  // reported, even for a first one.
  it.each([
    [AppCycleState.resumed, true, [{ act: 34, vid: 'v4', is_record: 1 }]],
    [AppCycleState.inactive, false, [{ act: 34, vid: 'v4', is_record: 2 }]],
    [AppCycleState.paused, true, []],
  ])('the finished recording in state %s (first %p) reports %j', (state, first, reports) => {
    TovanUtil.cycleState = state;
    controller.onFinishOverRecordEvent('v4', first);
    expect(tracked().map((e) => e.properties)).toEqual(
      reports.map((r) => expect.objectContaining(r)),
    );
  });

  it('passes the other recording callbacks to the engine and the message handler', () => {
    const finish = jest.spyOn(ListenVideoMessageHandler, 'finishRecord').mockResolvedValue();
    const cancel = jest.spyOn(ListenVideoMessageHandler, 'cancelVideo').mockResolvedValue();
    // Calls go through the binding and not the controller, so they also prove that `setUp`
    // registered it as an observer.
    const binding = ListenVideoBinding._getInstance();
    binding.onFinishRecordEvent('v5');
    binding.onCancelUploadVideoEvent();
    binding.onScreenStartingEvent();
    expect(finish).toHaveBeenCalledWith('v5');
    expect(cancel).toHaveBeenCalledTimes(1);
    // The type goes over the channel as the string '3', not as a number.
    expect(simulatedOmnicap.callsOf('FROM_LOCAL_PUSH_TYPE')).toEqual([{ type: '3' }]);
  });
});

describe('gallery uploads and transfer toasts', () => {
  beforeEach(() => controller.setUp());

  // Each type picks its own text: 1 and 2 for uploads, 3 and 4 for downloads, success before
  // failure in both pairs.
  it.each([
    [1, en.upload_success],
    [2, en.upload_failed],
    [3, en.download_success],
    [4, en.download_failed],
  ])('type %p shows "%s" where the platform toast sits', async (type, text) => {
    bus().fire(new UploadDownloadStateEvent(type));
    await deliver();
    expect(toastState.get()).toMatchObject({ text, position: 'bottom' });
  });

  // The values just outside the known range of 1 to 4.
  it.each([0, 5])('type %p shows nothing', async (type) => {
    bus().fire(new UploadDownloadStateEvent(type));
    await deliver();
    expect(toastState.get()).toBeNull();
  });

  it('shows nothing while recording', async () => {
    // Type 1 shows a toast in the test above, so only the flag can hold it back here.
    TovanUtil.isRecording = true;
    bus().fire(new UploadDownloadStateEvent(1));
    await deliver();
    expect(toastState.get()).toBeNull();
  });

  it('shows an upload error as it stands, and nothing for an empty one', () => {
    // The empty message goes first, while the overlay is still untouched; after the second one it
    // could no longer be told apart.
    UploadFileListenManager._getInstance().onUploadFileErrorEvent('');
    expect(overlayState.get().kind).toBe('none');
    // `videos` is also a translation key, so the unchanged text shows that the message is not
    // looked up.
    UploadFileListenManager._getInstance().onUploadFileErrorEvent('videos');
    expect(overlayState.get()).toEqual({ kind: 'error', text: 'videos' });
  });
});

describe('network', () => {
  // Only 1 turns the tip off; 0 and 11 both turn it on.
  it.each([
    [1, false],
    [0, true],
    [11, true],
  ])('a change to %p sets the tip to %p', async (netType, tip) => {
    controller.setUp();
    // Set-up starts a network check of its own; its answer has to arrive first, or it could
    // overwrite what the event sets.
    await deliver();
    // Starts from the opposite value, so the test passes only if the handler really writes the
    // flag.
    TovanUtil.isShowMobileTip = !tip;
    bus().fire(new NetworkChangeEvent(netType));
    await deliver();
    expect(TovanUtil.networkType).toBe(netType);
    expect(TovanUtil.isShowMobileTip).toBe(tip);
  });

  it.each([
    [1, false],
    [0, true],
    [11, true],
  ])('the check answered %p sets the tip to %p', async (status, tip) => {
    simulatedDevinfo.answer('getNetStatus', status);
    // Called without `setUp` and awaited directly, so no bus or timer step is needed.
    await controller.checkNetWorkStatus();
    expect(TovanUtil.networkType).toBe(status);
    expect(TovanUtil.isShowMobileTip).toBe(tip);
  });

  it('a failed or wrong answer keeps what is known, and says so', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // A known value to lose: had either bad answer been stored, it would no longer be 1.
    TovanUtil.networkType = 1;
    // A string where a number is expected makes the check fail with a type error; the second round
    // lets the call itself fail.
    simulatedDevinfo.answer('getNetStatus', 'wifi');
    await controller.checkNetWorkStatus();
    simulatedDevinfo.fail('getNetStatus');
    await controller.checkNetWorkStatus();
    expect(TovanUtil.networkType).toBe(1);
    expect(TovanUtil.isShowMobileTip).toBe(false);
    // One warning per failed check, in the order of the two calls, each naming the method and the
    // error.
    expect(warn.mock.calls.map((call) => call.join(' '))).toEqual([
      expect.stringContaining('getNetStatus failed ChannelReplyTypeError'),
      expect.stringContaining('getNetStatus failed Error: devinfo_bridge.getNetStatus failed'),
    ]);
    warn.mockRestore();
  });
});

describe('drawer and account deletion', () => {
  beforeEach(() => controller.setUp());

  it('opens the drawer on request', async () => {
    bus().fire(new DrawerSelectedChangedEvent());
    await deliver();
    expect(host.openDrawer).toHaveBeenCalledTimes(1);
  });

  // Status 3 is the one that brings up the sheet; the test after this one covers 0 and 1.
  it('status 3 shows the deletion sheet 4 ms later, not closable from outside, once', async () => {
    MXUser.shared().status = 3;
    bus().fire(new HomevipChangeStatusEvent());
    // Only 2 ms pass, enough for the bus to deliver but not for the delay after it.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(2);
    });
    expect(dialogStack.get()).toHaveLength(0);
    // The second event comes while the first one's delay is still running.
    bus().fire(new HomevipChangeStatusEvent());
    // 7 ms more pass, enough for both delays, so a sheet for the second event would be on the
    // stack by now.
    await deliver(4);
    const sheets = dialogStack.get();
    expect(sheets).toHaveLength(1);
    expect(sheets[0]).toMatchObject({
      kind: 'sheet',
      isDismissible: false,
      backgroundColor: 'transparent',
    });
    // Compared as an element, without rendering the dialog.
    expect(sheets[0]?.content).toEqual(createElement(AccountDeleteContinueDialog));
  });

  it.each([0, 1])('status %p shows nothing', async (status) => {
    MXUser.shared().status = status;
    bus().fire(new HomevipChangeStatusEvent());
    // 13 ms pass, longer than the sheet's delay, so an empty stack means that it was never asked
    // for.
    await deliver(10);
    expect(dialogStack.get()).toHaveLength(0);
  });
});

describe('notification push', () => {
  it('closes what is over the main page, consent dialog aside, and selects tab 1', async () => {
    renderStack();
    controller.setUp();
    act(() => {
      // Two pages are pushed, so closing just the top one would not be enough to get back to
      // `Main`.
      TovanUtil.jumpPage('Record', { type: 1 });
      TovanUtil.jumpPage('Record', { type: 1 });
    });
    // Neither dialog is awaited, as both are meant to stay open. The first is the consent dialog,
    // which has to survive, the second an ordinary sheet, which has to go.
    void DialogUtils.loadDialog(null, <ShowPrivateAuthorityDialog />);
    void DialogUtils.bottomSheetDialog(null, <Text>sheet</Text>);
    bus().fire(new RefreshNotificationPushEvent(2));
    await deliver();
    expect(routeNames()).toEqual(['Main']);
    expect(dialogStack.get().map((d) => d.kind)).toEqual(['load']);
    // The tab is 1 although the event carries 2, so the event's number is not used as the tab
    // index.
    expect(host.clickBottomBar).toHaveBeenCalledWith(1);
  });
});

describe('sign-out on a lost session', () => {
  it('empties the download queue with the session', async () => {
    renderStack();
    controller.setUp();
    const downloader = new ScriptedDownloader();
    // Put in before the download starts, so the queue talks to the scripted downloader, which
    // counts the cancellations.
    DownloadUtil.instance.downloader = downloader;
    await DownloadUtil.instance.startDownload(
      new DownloadFileShowBean('Clip', 'https://files.test/a.mp4', '', 1, 'v1', 1),
      () => undefined,
      () => undefined,
      () => undefined,
    );
    bus().fire(new SignOutEvent());
    await deliver();
    expect(DownloadUtil.instance.fileListArray).toEqual([]);
    // Emptying the list is not enough: the running transfers have to be cancelled too, and only
    // once.
    expect(downloader.cancelledAll).toBe(1);
    // The instance is a singleton, so the scripted downloader must not stay in it for later tests.
    DownloadUtil.resetForTests();
  });

  it('ends the session and empties what the user leaving had: counters, drafts, spaces, cookies', async () => {
    renderStack();
    controller.setUp();
    // Held from before the sign-out, because this very object has to be marked as ended, whatever
    // `current` returns later.
    const session = Session.current();
    // Non-zero counters, so the zeros expected below can only come from the sign-out.
    Object.assign(NotificationMsgManager.instance, {
      notiAllBot: 5,
      notiApplyBot: 2,
      notiMsgBot: 3,
    });
    CommentDrafts.keep('v1', '', '', 'typed before');
    TovanTeamPersonalChangeUtil.instance.teamList = [new TeamListDatum({ teamId: 't1' })];
    // The store is shared between tests, so the check compares with this count and not with a
    // fixed number.
    const cookiesCleared = documentCookieStore.clearCount;

    bus().fire(new SignOutEvent());
    await deliver();

    expect(session.ended).toBe(true);
    const { notiAllBot, notiApplyBot, notiMsgBot } = NotificationMsgManager.instance;
    expect([notiAllBot, notiApplyBot, notiMsgBot]).toEqual([0, 0, 0]);
    expect(CommentDrafts.get('v1', '', '')).toBe('');
    // The next user cannot see nor pick the teams of the one who left.
    expect(TovanTeamPersonalChangeUtil.instance.teamList).toEqual([]);
    expect(documentCookieStore.clearCount).toBe(cookiesCleared + 1);
  });

  it('clears the user and the space and keeps the waiting recordings under their user, leaving only the sign-in page, once', async () => {
    renderStack();
    controller.setUp();
    // Writes the user to the store first; otherwise the check that the stored user is gone would
    // hold without any clearing.
    await MXUser.save();
    const waiting = new UploadBean();
    waiting.videoID = 'mine';
    const manager = VideoListenUploadStateManager.instance;
    // Gives u1 a recording that is not registered yet. It has to leave the list in memory but stay
    // in the stored one.
    manager.addUploadTask(waiting, { video_id: 'mine' });
    const uploadsSignOut = jest.spyOn(UploadFileManager.instance, 'signOut');
    // Forgets earlier writes, so the calls compared below are those of the sign-out alone.
    simulatedAppGroup.reset();
    TovanTeamPersonalChangeUtil._getInstance().currentTeam = {
      teamId: 't1',
    } as TovanTeamPersonalChangeUtil['currentTeam'];
    act(() => {
      // A page and a sheet lie over `Main`, and both have to be gone when the sign-in page is
      // shown.
      TovanUtil.jumpPage('Record', { type: 1 });
    });
    void DialogUtils.bottomSheetDialog(null, <Text>sheet</Text>);

    bus().fire(new SignOutEvent());
    // Several requests can report a lost session at about the same time; the second event must not
    // sign out or report again.
    bus().fire(new SignOutEvent());
    await deliver();

    // The whole stack is replaced, so the back key cannot lead to a page of the user who left.
    expect(routeNames()).toEqual(['Login']);
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ isChangeSenes: false });
    expect(dialogStack.get()).toHaveLength(0);
    expect(MXUser.shared().userId).toBe('');
    expect(PreferencesStore.get(PrefKeys.user)).toBeUndefined();
    // Nobody may see or register them now; they wait for u1's next sign-in.
    expect(manager.tasks).toEqual([]);
    // The stored entry carries the user id u1, which is how it can be found again at that user's
    // next sign-in.
    expect(StoredFlags.getListUploadData().map((t) => [t.videoID, t.userId])).toEqual([
      ['mine', 'u1'],
    ]);
    // The gallery-upload queue and its polls belong to the user leaving.
    expect(uploadsSignOut).toHaveBeenCalledTimes(1);
    // The broadcast extension forgets who uploads (iOS).
    expect(simulatedAppGroup.callsOf('setString')).toEqual([
      { key: 'USER_TOKEN', value: '' },
      { key: 'USER_ID', value: '' },
    ]);
    expect(TovanTeamPersonalChangeUtil._getInstance().currentTeam).toBeUndefined();
    // Filtered by scene, so other reports made on the way do not count; exactly one may remain,
    // although two events were fired.
    const signOutReports = tracked().filter((e) => e.properties.scene === 13);
    expect(signOutReports).toEqual([
      { event: 'zw_active', properties: { scene: 13, is_first: '2', notice: -1 } },
    ]);
  });
});
