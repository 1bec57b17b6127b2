/** @jest-environment node */
import { EventBusHelp } from '@/event/event_bus';
import { RefreshNewCommentEvent } from '@/event/events';
import { closedPortUrl } from '@/net/net_test_support';
import { NetworkManager } from '@/net/network_manager';
import { ReportUtils } from '@/report/report_utils';
import { settle } from '@/test_kit';
import { overlayState } from '@/utils/overlay/loading_overlay';

import {
  DEMO_ACCOUNT,
  type FaultRule,
  type LocalService,
} from '../../../local_service/src/service';
import { PlayerFaults } from '../../../local_service/src/player_faults';
import { SEED_IDS } from '../../../local_service/src/state';

import { commentCreate } from './comment_create';
import { signInDemo, startDemoService } from '@/player/player_test_support';

/**
 * One service serves the whole run; its request log and faults are what the cases inspect and set.
 */
let service: LocalService;

beforeAll(async () => {
  service = await startDemoService({ translations: true });
});
afterAll(() => service.close());

beforeEach(async () => {
  await signInDemo(service);
});
afterEach(() => jest.restoreAllMocks());

/** The events each test hears; delivery is one step after the fire. */
function heard(): RefreshNewCommentEvent[] {
  // Emptied in place before each test, never replaced: the cases hold this very array, taken while
  // `describe` was being set up.
  const events: RefreshNewCommentEvent[] = [];
  let cancel = () => undefined as void;
  beforeEach(() => {
    events.splice(0);
    const subscription = EventBusHelp.getInstance()
      .on(RefreshNewCommentEvent)
      .listen((e) => events.push(e));
    cancel = () => subscription.cancel();
  });
  // Without this, an earlier subscription would push the same event into the array again.
  afterEach(() => cancel());
  return events;
}

describe('commentCreate', () => {
  // Must be called in the `describe` body, since it registers hooks.
  const events = heard();

  // The columns are name, parent, reply id, `isSub`, `isRefresh` and the expected event as comment
  // id, refresh flag, video and parent. The reply sheet row differs from the list row in `isSub`,
  // which blanks the comment id while the parent stays '50001'.
  it.each([
    ['a new comment of the page', '', '', false, true, ['', true, '40001', '']],
    [
      'a reply from the list',
      SEED_IDS.commentWithReplies,
      '',
      false,
      false,
      ['50001', false, '40001', '50001'],
    ],
    [
      'a reply from the reply sheet',
      SEED_IDS.commentWithReplies,
      SEED_IDS.casey,
      true,
      false,
      ['', false, '40001', '50001'],
    ],
  ] as const)(
    'posts %s and tells the lists',
    async (_what, parent, replyId, isSub, isRefresh, e) => {
      const taken = await commentCreate(
        null,
        SEED_IDS.publicVideo,
        parent,
        replyId,
        119,
        1,
        'Nice',
        isSub,
        isRefresh,
        DEMO_ACCOUNT.userId,
      );
      await settle();
      expect(taken).toBe(true);
      expect(events.map((x) => [x.commentId, x.isRefresh, x.videoId, x.parentId])).toEqual([e]);
      // If no request was sent, the fallback '{}' makes the comparison fail with a readable
      // difference instead of a parse error.
      const sent = service.requests.find((r) => r.path === '/v1/comment/detail/create');
      expect(JSON.parse(sent?.body ?? '{}')).toMatchObject({
        video_id: SEED_IDS.publicVideo,
        pcomment_id: parent,
        reply_id: replyId,
        video_time: 119,
        type: 1,
        content: 'Nice',
      });
      // A taken post leaves no overlay on the screen.
      expect(overlayState.get()).toEqual({ kind: 'none' });
    },
  );

  // The last column is the reported `parameter`. A refusal gives the status in its body, 500. In
  // '{"status":true}' the status is no integer, so the record does not read and the HTTP status
  // 200 counts. '[1]' is bad data and gives -1, as does a dropped connection, which has no HTTP
  // status.
  it.each<[string, FaultRule, string, number]>([
    ['a refusal', PlayerFaults.commentCreateRefused(), 'comments are paused', 500],
    ['an HTTP failure', { path: '/v1/comment/detail/create', status: 502 }, 'success', 502],
    [
      'an unreadable body',
      { path: '/v1/comment/detail/create', body: '{"status":true}' },
      'Something went wrong. Please try again later.',
      200,
    ],
    [
      'a body that is no JSON object',
      { path: '/v1/comment/detail/create', body: '[1]' },
      'Something went wrong. Please try again later.',
      -1,
    ],
    ['a dropped connection', { path: '/v1/comment/detail/create', drop: true }, '', -1],
  ])('shows %s and reports act 47 with its status', async (_what, rule, message, parameter) => {
    service.addFault(rule);
    // The spy still calls the real method; it only records the arguments.
    const report = jest.spyOn(ReportUtils, 'zw_video');
    const taken = await commentCreate(
      null,
      SEED_IDS.publicVideo,
      '',
      '',
      3,
      1,
      'Nice',
      false,
      true,
      'owner',
    );
    await settle();
    expect(taken).toBe(false);
    // A failed post must not make the lists refresh.
    expect(events).toEqual([]);
    expect(report).toHaveBeenCalledWith(47, -1, SEED_IDS.publicVideo, 2, {
      authorUid: 'owner',
      parameter,
    });
    const shown = overlayState.get();
    expect(shown.kind).toBe('error');
    // A row without a message checks just that an error is shown, not its wording.
    if (message !== '' && shown.kind === 'error') expect(shown.text).toBe(message);
  });

  it('reports -1 when nothing answers at all', async () => {
    // Nothing listens at this address, so the call fails before any HTTP status exists.
    NetworkManager._getInstance().setBaseURL(await closedPortUrl());
    const report = jest.spyOn(ReportUtils, 'zw_video');
    // The promise must resolve with false rather than reject, so a caller needs no catch for a
    // network failure.
    await expect(commentCreate(null, 'v', '', '', 0, 1, 'x', false, true, '')).resolves.toBe(false);
    expect(report.mock.calls[0]?.[4]).toEqual({ authorUid: '', parameter: -1 });
  });
});
