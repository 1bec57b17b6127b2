/*
 * Checks when the player page opens and what is left behind in each case. Navigation is replaced
 * by a spy, so no page is drawn, and the device's network answer is set by hand. The tests look at
 * three results together: the jump, the open flag and the map of watched videos. These change at
 * different steps, so one call may record a video and still open nothing.
 */
import { simulatedDevinfo } from '@/devinfo_bridge/devinfo_channel.web';
import { NetStatus } from '@/devinfo_bridge/types';
import { resetAppState } from '@/test_kit/app_state';
import { overlayState } from '@/utils/overlay/loading_overlay';
import { Navigation } from '@/utils/navigation/navigation';
import { TovanUtil } from '@/utils/tovan_util';

import { gotoPlayDetailPage } from './goto_play_detail_page';

let jump: jest.SpyInstance;

beforeEach(async () => {
  await resetAppState();
  // The flags' reset puts back the same map, not an empty one.
  TovanUtil.watchVideoMap.clear();
  // Each test starts online; the offline and failing cases override this answer themselves.
  simulatedDevinfo.answer('getNetStatus', NetStatus.wifi);
  // The return value matters: gotoPlayDetailPage keeps its open flag only when the jump reports
  // true.
  jump = jest.spyOn(Navigation, 'jumpPage').mockReturnValue(true);
});
afterEach(() => {
  jest.restoreAllMocks();
  // The answer is not a spy, so restoring the mocks would leave a test's offline setting in place.
  simulatedDevinfo.answer('getNetStatus', NetStatus.wifi);
});

describe('gotoPlayDetailPage', () => {
  it('opens the player with every option, defaults filled, and records the video', async () => {
    await gotoPlayDetailPage('v1', 'c1', { isTeam: true, teamId: 't1' });
    expect(jump).toHaveBeenCalledWith('PlayDetail', {
      videoId: 'v1',
      commentId: 'c1',
      fromType: 10001,
      isCache: false,
      isMsgPage: false,
      isPushPage: false,
      isTeam: true,
      subCommentId: '',
      teamId: 't1',
    });
    expect(TovanUtil.isOpenPlayDetailPage).toBe(true);
    expect(TovanUtil.watchVideoMap.get('v1')).toBe('1');
  });

  // An empty id returns before the flag and the map are touched, so both stay as they were.
  it('does nothing for an empty video id', async () => {
    await gotoPlayDetailPage('', 'c1');
    expect(jump).not.toHaveBeenCalled();
    expect(TovanUtil.isOpenPlayDetailPage).toBe(false);
    expect(TovanUtil.watchVideoMap.size).toBe(0);
  });

  // With v1 the flag goes up and the page opens; v2 finds it up, lowers it and returns before
  // recording anything; v3 finds it down and opens. That makes two jumps for three calls.
  it('drops a second call while a player is open and clears the flag', async () => {
    await gotoPlayDetailPage('v1', '');
    await gotoPlayDetailPage('v2', '');
    expect(jump).toHaveBeenCalledTimes(1);
    expect(TovanUtil.isOpenPlayDetailPage).toBe(false);
    expect(TovanUtil.watchVideoMap.has('v2')).toBe(false);
    // The flag is clear, so the next call opens again.
    await gotoPlayDetailPage('v3', '');
    expect(jump).toHaveBeenCalledTimes(2);
  });

  it('shows "video_error" offline and opens nothing, leaving the player free', async () => {
    simulatedDevinfo.answer('getNetStatus', NetStatus.none);
    await gotoPlayDetailPage('v1', '');
    expect(jump).not.toHaveBeenCalled();
    expect(overlayState.get()).toMatchObject({ kind: 'error' });
    expect(JSON.stringify(overlayState.get())).toContain('video_error');
    // The video is recorded before the network check, so it stays in the map although no page
    // opened.
    expect(TovanUtil.watchVideoMap.get('v1')).toBe('1');
    expect(TovanUtil.isOpenPlayDetailPage).toBe(false);
  });

  // A rejected query counts as online: the error is caught and logged, and the jump goes ahead.
  it('opens the player when the connectivity query fails', async () => {
    simulatedDevinfo.fail('getNetStatus', new Error('channel gone'));
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await gotoPlayDetailPage('v1', '');
    expect(jump).toHaveBeenCalledTimes(1);
    expect(warn).toHaveBeenCalledWith('【PlayDetail】 connectivity unknown', 'Error: channel gone');
    warn.mockRestore();
  });

  // The flag goes up before the jump is tried, so a refused jump has to lower it again, or the
  // next call would be dropped.
  it('frees the player when no page could be opened', async () => {
    jump.mockReturnValue(false);
    await gotoPlayDetailPage('v1', '');
    expect(TovanUtil.isOpenPlayDetailPage).toBe(false);
  });
});
