/*
 * Exercises the request for access to a refused video, first through the controller alone and then
 * through the drawn page. Controller tests tap or call the request method, then compare three
 * things: what reached the local service, what the overlay shows, and the two flags for applied
 * and in flight. Page tests draw the component with a hand-made route and read back its text and
 * button colour. The tests share the signed-in demo account, the service behind ctx and the global
 * overlay, and replies arrive asynchronously, so each check of an outcome has to wait for it
 * first.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { overlayNow, withSignInService } from '@/login/sign_in_test_support';
import { MXUser } from '@/model/mx_user';
import { makeHttpReply, type HttpReply } from '@/net/http_reply';
import { NetworkManager } from '@/net/network_manager';
import { ReportUtils } from '@/report/report_utils';
import { renderScreen, settle, until, untilDrawn } from '@/test_kit';
import type { PageProps } from '@/utils/navigation/route_params';
import { AppColors } from '@/value/app_colors';

import { PlayerFaults } from '../../local_service/src/player_faults';
import { DEMO_ACCOUNT } from '../../local_service/src/service';
import { SEED_IDS } from '../../local_service/src/state';

import {
  APPLY_PERMISSION_TAG,
  ApplyPermissionController,
  type ApplyPermissionParams,
} from './apply_permission_controller';
import { APPLIED_GREY, ApplyPermissionPage } from './apply_permission_page';

const ctx = withSignInService();

// The account is set on the shared user object and saved before each test, and the save is awaited
// so that no test starts with it half done.
beforeEach(async () => {
  MXUser.shared().userId = DEMO_ACCOUNT.userId;
  MXUser.shared().token = DEMO_ACCOUNT.token;
  await MXUser.save();
});

/**
 * Defaults describe a request not yet made, for a video that belongs to no team. The overrides are
 * spread last, so params({ isTeam: true }) changes that one field and keeps the rest.
 */
const params = (over: Partial<ApplyPermissionParams> = {}): ApplyPermissionParams => ({
  videoId: SEED_IDS.refusedVideo,
  code: '40040',
  isApplied: false,
  isTeam: false,
  ...over,
});

/**
 * The suffix matches both the video and the team endpoint, so a request sent to the other one
 * would also appear in the list and break the comparison.
 */
const applies = () =>
  ctx.service.requests.filter((r) => r.path.endsWith('/access/apply')).map((r) => r.path);

describe('the access request', () => {
  // Columns are the refusal code, the video, the endpoint expected for that code, and the act
  // number reported with it.
  it.each([
    ['40040', SEED_IDS.refusedVideo, '/v1/video/access/apply', 2],
    ['40054', SEED_IDS.refusedTeamVideo, '/v1/team/access/apply', 3],
  ])(
    'for %s goes to its endpoint once, with its act, and stays applied',
    async (code, id, path, act) => {
      const video = jest.spyOn(ReportUtils, 'zw_video');
      // A spy without a mock implementation still calls through, so the request really reaches the
      // service while its calls are counted.
      const sent = jest.spyOn(NetworkManager._getInstance(), 'getVideoAccessApply');
      const rebuild = jest.fn();
      const page = new ApplyPermissionController(params({ code, videoId: id }), rebuild);
      // The second tap comes in the same turn, before a reply is possible, so it meets the
      // in-flight flag. Two taps must end as one request and one rebuild.
      page.onTapApply();
      page.onTapApply();
      // Under a clear mask while it runs.
      expect(overlayNow()[0]).toBe('loading');
      await until(() => !page._applyInFlight, 'the access reply');
      expect(applies()).toEqual([path]);
      expect(video).toHaveBeenCalledWith(act, -1, id, 2);
      expect([page._isApplied, page._applyInFlight, rebuild.mock.calls.length]).toEqual([
        true,
        false,
        1,
      ]);
      expect(overlayNow()).toEqual(['success', 'Request sent']);
      // This tap comes after the acceptance: it sends nothing and only changes the overlay text to
      // the one asking for patience.
      page.onTapApply();
      await settle();
      expect(sent).toHaveBeenCalledTimes(1);
      expect(applies()).toHaveLength(1);
      expect(overlayNow()).toEqual(['success', 'Request sent. Please wait for an answer']);
    },
  );

  it.each(['40041', '40055'])('opened applied by %s sends nothing and has no act', async (code) => {
    const video = jest.spyOn(ReportUtils, 'zw_video');
    const sent = jest.spyOn(NetworkManager._getInstance(), 'getVideoAccessApply');
    const page = new ApplyPermissionController(params({ code, isApplied: true }), jest.fn());
    page.onTapApply();
    // Gives a request that should not exist time to show up before its absence is checked.
    await settle();
    expect(sent).not.toHaveBeenCalled();
    expect(applies()).toEqual([]);
    expect(video).not.toHaveBeenCalled();
    expect(overlayNow()).toEqual(['success', 'Request sent. Please wait for an answer']);
  });

  it.each([
    ['a refusal', PlayerFaults.accessApplyRefused(), 'requests are paused'],
    ['a lost connection', { path: '/v1/video/access/apply', drop: true }, undefined],
    ['a body that is no JSON', { path: '/v1/video/access/apply', body: 'ok' }, undefined],
  ])('after %s says so and may ask again', async (_name, fault, msg) => {
    // With times set to 1 the fault hits only the first call, so the second call below gets the
    // service's ordinary acceptance.
    ctx.service.addFault({ ...fault, times: 1 });
    const page = new ApplyPermissionController(params(), jest.fn());
    // The request method is called directly because its promise can be awaited.
    await page._httpVideoAccessApply();
    expect(overlayNow()).toEqual(['error', msg ?? 'Something went wrong. Please try again later.']);
    // Both flags have to be down again, or the next request would be held back as running or
    // already made.
    expect([page._isApplied, page._applyInFlight]).toEqual([false, false]);
    await page._httpVideoAccessApply();
    expect(page._isApplied).toBe(true);
  });

  it('cancels its tag at tear-down and takes its spinner; a late reply changes nothing', async () => {
    // Starts as a no-op and becomes the promise's resolve function as soon as the controller makes
    // its request, so the test decides when the reply comes.
    let answer: (reply: HttpReply) => void = () => undefined;
    const net = {
      getVideoAccessApply: () => new Promise<HttpReply>((resolve) => (answer = resolve)),
      cancelAllNetworkRequestForTag: jest.fn(),
    };
    const rebuild = jest.fn();
    const page = new ApplyPermissionController(params(), rebuild, net);
    void page._httpVideoAccessApply();
    expect(overlayNow()[0]).toBe('loading');
    // Disposal happens while the request is still pending; the overlay must clear at once, without
    // waiting for an answer.
    page.dispose();
    expect(net.cancelAllNetworkRequestForTag).toHaveBeenCalledWith(APPLY_PERMISSION_TAG);
    expect(overlayNow()[0]).toBe('none');
    // The service's acceptance, come too late.
    answer(makeHttpReply('{"status":"200","msg":"ok","data":null}', 200));
    // Lets the continuation of the late reply run. Without this wait the checks below would pass
    // before the reply had any chance to act.
    await settle();
    expect([page._isApplied, page._applyInFlight, overlayNow()[0]]).toEqual([false, false, 'none']);
    expect(rebuild).not.toHaveBeenCalled();
  });
});

describe('the access page', () => {
  const draw = (over: Partial<ApplyPermissionParams> = {}) => {
    const goBack = jest.fn();
    // Only the parts of the props that the page uses are built, hence the cast through unknown.
    const props = {
      route: { key: 'k', name: 'ApplyPermission', params: params(over) },
      navigation: { canGoBack: () => true, goBack },
    } as unknown as PageProps<'ApplyPermission'>;
    renderScreen(<ApplyPermissionPage {...props} />);
    return { goBack };
  };
  // Flattening merges the button's style array into one object in which later entries win. It
  // reads the current render at each call, so it can be polled.
  const applyColour = () =>
    StyleSheet.flatten(screen.getByTestId('ApplyPermissionPage-apply').props.style as object) as {
      backgroundColor?: string;
    };

  it.each([
    [true, 'Ask the team for access?'],
    [false, 'Ask its owner for access?'],
  ])('names the team or the owner (team %p)', (isTeam, text) => {
    draw({ isTeam });
    // The question mark is escaped because a regular expression would read it as a quantifier. A
    // pattern is used so that the text may be just part of the message.
    expect(screen.getByText(new RegExp(text.replace('?', '\\?')))).toBeOnTheScreen();
  });

  it('turns its button grey once the request went through, and goes back', async () => {
    const { goBack } = draw();
    expect(applyColour().backgroundColor).toBe(AppColors.color_main_color);
    fireEvent.press(screen.getByTestId('ApplyPermissionPage-apply'));
    await untilDrawn(
      () => applyColour().backgroundColor === APPLIED_GREY,
      'the button turned grey',
    );
    expect(applyColour().backgroundColor).toBe(APPLIED_GREY);
    fireEvent.press(screen.getByTestId('ApplyPermissionPage-back'));
    expect(goBack).toHaveBeenCalled();
  });

  // No press is needed here: the grey comes from the route's isApplied on the first render.
  it('starts grey when already applied', () => {
    draw({ code: '40041', isApplied: true });
    expect(applyColour().backgroundColor).toBe(APPLIED_GREY);
  });
});
