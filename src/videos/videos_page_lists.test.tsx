/*
 * Exercises the two list hooks together with the event bus, the upload manager and a local HTTP
 * service, so an event fired in a test ends in the hook's rendered result. The waiting list is
 * driven through the manager, whose observer calls redraw the hook. The newest list is driven by
 * refresh events, each of which leads to one request that the service records. The service, the
 * manager and the signed-in user are shared by the tests, so they are put back before each one.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { EventBusHelp } from '@/event/event_bus';
import { RefreshContentEvent, UploadTaskEvent } from '@/event/events';
import { VideoListenUploadStateManager } from '@/listen_handler/video_listen_upload_state_manager';
import { MXUser } from '@/model/mx_user';
import { UploadBean, UploadState } from '@/model/upload_bean';
import { nodeTransport } from '@/net/net_test_support';
import { NetworkManager } from '@/net/network_manager';
import { freshStore } from '@/preferences/test_store';
import { Translations } from '@/utils/translations';

import {
  DEMO_ACCOUNT,
  startLocalService,
  type LocalService,
} from '../../local_service/src/service';

import { useNewestVideos, useWaitingRecordings } from './videos_page_lists';

let service: LocalService;
const bus = () => EventBusHelp.getInstance();
const listRequests = () => service.requests.filter((r) => r.path === '/v1/video/getList');

function task(videoId: string, state = UploadState.UploadStateUploading): UploadBean {
  const bean = new UploadBean();
  bean.videoID = videoId;
  bean.videoName = `name ${videoId}`;
  bean.uploadState = state;
  return bean;
}

beforeAll(async () => {
  service = await startLocalService();
  NetworkManager._getInstance().transport = nodeTransport;
  await Translations.load({ languageCode: 'en' });
});

afterAll(() => service.close());

// The order matters in one place: the store is fresh before the token and base URL are set, so
// nothing from an earlier test stands behind them.
beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  await freshStore();
  service.reset();
  VideoListenUploadStateManager.resetForTests();
  MXUser.shared().token = DEMO_ACCOUNT.token;
  NetworkManager.instance.setBaseURL(service.url);
});

afterEach(() => jest.restoreAllMocks());

describe('useWaitingRecordings', () => {
  it('listens while shown, and follows the list', async () => {
    const manager = VideoListenUploadStateManager.instance;
    // Added before the hook is rendered: no observer exists yet, so 'old' can only come from the
    // copy the hook takes as its initial state.
    manager.addUploadTask(task('old'), {});
    const { result, unmount } = renderHook(() => useWaitingRecordings());
    expect(result.current.map((t) => t.videoID)).toEqual(['old']);

    // Shown: a stopped recording's event reaches the list.
    await act(async () => {
      // The wait stays inside act so that the state update caused by the event is applied before
      // the list is read.
      bus().fire(new UploadTaskEvent(task('new'), { video_id: 'new' }));
      await new Promise((resolve) => setTimeout(resolve, 5));
    });
    expect(result.current.map((t) => t.videoID)).toEqual(['old', 'new']);
    act(() => manager.giveUpRegistration('new'));
    // Giving up keeps the recording in the list and only changes its state. Index 1 is 'new',
    // because 'old' still stands at 0.
    expect(result.current[1]?.uploadState).toBe(UploadState.UploadStateError);
    act(() => manager.removeUploadTaskFromVideoID('old'));
    expect(result.current.map((t) => t.videoID)).toEqual(['new']);

    // Gone: events change nothing and the page hears nothing.
    unmount();
    bus().fire(new UploadTaskEvent(task('later'), { video_id: 'later' }));
    await new Promise((resolve) => setTimeout(resolve, 5));
    // 'old' was removed above and 'later' was fired after the hook stopped listening, so 'new'
    // alone is left.
    expect(manager.tasks.map((t) => t.videoID)).toEqual(['new']);
    expect(manager.observers).toEqual([]);
  });
});

describe('useNewestVideos', () => {
  it('names the newest five videos of the tab after each refresh, and stops when gone', async () => {
    const { result, unmount } = renderHook(() => useNewestVideos('', false));
    // Mounting asks for nothing; a request goes out only once a refresh event arrives.
    expect(result.current).toEqual([]);
    expect(listRequests()).toEqual([]);

    bus().fire(new RefreshContentEvent());
    // The hook cuts the reply to five, so the service has to hold at least five videos with an id
    // for this wait to end.
    await waitFor(() => expect(result.current).toHaveLength(5));
    expect(JSON.parse(listRequests()[0]?.body ?? '{}')).toMatchObject({
      page_num: 1,
      team_id: '',
      folder_id: '',
      private: false,
    });
    const names = result.current.map((v) => v.videoName);
    expect(names.every((name) => name !== '')).toBe(true);

    unmount();
    // The count stays at the one request made before the unmount. The 50 ms give a request sent by
    // mistake time to reach the service.
    bus().fire(new RefreshContentEvent());
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(listRequests()).toHaveLength(1);
  });

  it('keeps what it showed when the list cannot be read', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The body is not JSON, so the load has to end in the hook's catch block.
    service.addFault({ path: '/v1/video/getList', body: 'busy' });
    const { result } = renderHook(() => useNewestVideos('', false));
    bus().fire(new RefreshContentEvent());
    // The warning is the sign that the load is over. The list is empty before and after, so
    // checking it straight away would prove nothing.
    await waitFor(() => expect(warn).toHaveBeenCalled());
    expect(result.current).toEqual([]);
  });
});
