/*
 * Takes one signed-in page through the notification centre, from the first counters to a failed
 * and an empty list. Neither page nor service is reset between cases, so their order matters: the
 * requests badge runs 10, 9, 8, 8, 6 and the messages badge 10, 9 as items are answered or opened.
 * The push case leaves the player open for the case after it. The two list-state cases near the
 * end load the page anew under a fault and clear the fault themselves, and the last case looks at
 * the page errors gathered along the way.
 */
import { NOTIFICATION_IDS, NotificationFaults } from '../local_service/src/notification_seed';

import { browserHarness, lastByTestId } from './harness';
import { pullDownFrom, topmost } from './list_order';

// The notification centre of the web build on the stand-in service, in order: each case goes on
// from the page the last one left.
jest.setTimeout(60000);

/**
 * The flag lets media play without a click, as a push opens the player with no user gesture. The
 * empty `sharedPage` object is enough to select the shared page, since the harness only tests
 * whether it is defined.
 */
const h = browserHarness({
  chromiumArgs: ['--autoplay-policy=no-user-gesture-required'],
  sharedPage: {},
});
/**
 * `errors` is one array that the harness keeps filling, so it can be taken out here. `server`,
 * `browser` and `page` are getters that throw before `beforeAll` has run and must be read through
 * `h` at the time of use.
 */
const { errors } = h;

const byTestId = (id: string) => lastByTestId(h.page, id);
const visible = (id: string, timeout = 10000) =>
  byTestId(id).waitFor({ state: 'visible', timeout });
/**
 * Waits until the element has left the document; one that is merely hidden does not count as gone.
 */
const gone = (id: string, timeout = 10000) =>
  h.page.locator(`[data-testid="${id}"]`).waitFor({ state: 'detached', timeout });
const inPlayerList = (id: string) =>
  h.page.locator(
    `[data-testid="PlayDetailPage"] [data-testid="comment-list"] [data-testid="${id}"]`,
  );
const unreadDotOf = (rowId: string) =>
  h.page.locator(`[data-testid="${rowId}"] [data-testid="notification-unread-dot"]`);

/** The player's route params, as the address bar shows them. */
function playerAddress(): { videoId: string; commentId: string | null } {
  const url = new URL(h.page.url());
  const match = /\/play\/([^/?]+)/.exec(url.pathname);
  return { videoId: match?.[1] ?? '', commentId: url.searchParams.get('commentId') };
}

/**
 * Waiting for the player to leave the document keeps its elements out of the next lookups, which
 * take the last match on the page.
 */
async function leavePlayer(): Promise<void> {
  await byTestId('PlayDetailPage-back').click();
  await gone('PlayDetailPage');
}

describe('the notification centre in a browser', () => {
  it('shows the counters: the bottom-bar dot from the poll and a badge on each tab', async () => {
    await h.page.goto(h.signInUrl);
    await visible('notification-bot-dot', 15000);
    await byTestId('main-tab-1').click();
    await visible('notification-page');
    await visible('notification-request-60101');
    // Both badges start at 10. Later cases count down from here, so a change to the seeded
    // notifications shifts their expected numbers too.
    await expect(byTestId('notification-badge-0').textContent()).resolves.toBe('10');
    await expect(byTestId('notification-badge-1').textContent()).resolves.toBe('10');
  });

  it('gives every request row its line, inside a group too; only an invitation group has none', async () => {
    const lines = async () =>
      h.page
        .locator('[data-testid^="notification-request-line-"]')
        .evaluateAll((nodes) =>
          nodes.map((node) => [
            node.getAttribute('data-testid')?.replace('notification-request-line-', '') ?? '',
            node.textContent ?? '',
          ]),
        );
    const shown = await lines();
    // Guards the loop below, which would pass without checking anything if no rows were found.
    expect(shown.length).toBeGreaterThan(3);
    for (const [id = '', text = ''] of shown) {
      if (id === NOTIFICATION_IDS.inviteGroup) expect(text).toBe('');
      else expect([id, text.trim()]).not.toEqual([id, '']);
    }
    for (const [group, children] of [
      ['60101', ['60102', '60103']],
      ['60201', ['60202']],
    ] as const) {
      await byTestId(`notification-request-open-${group}`).click();
      await visible('notification-group-page');
      for (const child of children) {
        await expect(byTestId(`notification-request-line-${child}`).textContent()).resolves.toMatch(
          /\w+ asks to (watch|join) /,
        );
      }
      await byTestId('notification-group-back').click();
      // The group page must be gone before the next group opens, or the wait for it could be met
      // by the page being closed.
      await gone('notification-group-page');
    }
  });

  it('switches tabs by swiping, and back', async () => {
    // A finger's pace: the pager follows moves of about one frame each.
    const swipe = async (fromX: number, toX: number) => {
      await h.page.mouse.move(fromX, 500);
      await h.page.mouse.down();
      for (let i = 1; i <= 10; i += 1) {
        await h.page.mouse.move(fromX + ((toX - fromX) * i) / 10, 502);
        await h.page.waitForTimeout(16);
      }
      await h.page.mouse.up();
    };
    await swipe(340, 60);
    await visible('notification-tab-1-indicator');
    // Swiping back also returns to the requests tab, which the following cases work on.
    await swipe(60, 340);
    await visible('notification-tab-0-indicator');
  });

  it('a pointer pull down over the requests loads them again and opens no row', async () => {
    // The pull starts on a real row, so the case also shows that letting go after a drag is not
    // taken as a tap on that row.
    const row = await byTestId(
      `notification-request-${NOTIFICATION_IDS.videoAccessCasey}`,
    ).boundingBox();
    if (row === null) throw new Error('no request row');
    // The requests tab asks for type 2; the unread poll (type 1) may tick in between.
    const asked = () =>
      h.server.service.requests.filter(
        (r) =>
          r.path === '/v1/notification/fetch' &&
          new URLSearchParams(r.rawQuery).get('type') === '2',
      ).length;
    const before = asked();
    await pullDownFrom(h.page, row.x + row.width / 2, row.y + 10);
    await visible('pull-header-armed', 2000);
    // `pullDownFrom` leaves the button pressed so that the armed header can be seen; the release
    // here is what starts the reload.
    await h.page.mouse.up();
    await visible('pull-header-completed');
    expect(asked()).toBe(before + 1);
    await visible(`notification-request-${NOTIFICATION_IDS.videoAccessCasey}`);
    await expect(h.page.locator('[data-testid="PlayDetailPage"]').count()).resolves.toBe(0);
  });

  it('agrees to a video access request: the row goes and the requests badge drops by one', async () => {
    await byTestId(`notification-agree-${NOTIFICATION_IDS.videoAccessCasey}`).click();
    // The server's words, in the success panel: an accepted answer is no error.
    await visible('overlay-success');
    await expect(byTestId('overlay-success').textContent()).resolves.toContain('success');
    // `count()` looks once and does not wait, so it is read only after the success panel has
    // appeared.
    expect(await h.page.locator('[data-testid="overlay-error"]').count()).toBe(0);
    await gone(`notification-request-${NOTIFICATION_IDS.videoAccessCasey}`);
    await expect(byTestId('notification-badge-0').textContent()).resolves.toBe('9');
  });

  it('rejects a team invitation: the row goes', async () => {
    await byTestId(`notification-reject-${NOTIFICATION_IDS.invite}`).click();
    await gone(`notification-request-${NOTIFICATION_IDS.invite}`);
    await expect(byTestId('notification-badge-0').textContent()).resolves.toBe('8');
    const answers = h.server.service.requests.filter((r) => r.path === '/v1/team/invite/handle');
    // The fallback "{}" turns a missing request into a failed match on the fields instead of an
    // exception in the test.
    expect(JSON.parse(answers.at(-1)?.body ?? '{}')).toMatchObject({
      status: 3,
      notification_id: NOTIFICATION_IDS.invite,
    });
  });

  it("keeps a refused request with the server's text", async () => {
    h.server.service.addFault(NotificationFaults.refusedAnswer('/v1/team/access/handle'));
    await byTestId(`notification-agree-${NOTIFICATION_IDS.teamApply}`).click();
    await expect(byTestId('overlay-error').textContent()).resolves.toContain(
      'This request was withdrawn',
    );
    // A refusal must change nothing: the row keeps its button and the badge stays at 8.
    await visible(`notification-agree-${NOTIFICATION_IDS.teamApply}`);
    await expect(byTestId('notification-badge-0').textContent()).resolves.toBe('8');
  });

  it('agrees to all selected requests of a group: each shows the agreed label', async () => {
    await byTestId('notification-request-open-60101').click();
    await visible('notification-group-page');
    await byTestId('notification-group-select-mode').click();
    await byTestId('notification-select-60102').click();
    await byTestId('notification-select-60103').click();
    await byTestId('notification-agree-all').click();
    await visible('notification-answered-60102');
    await expect(byTestId('notification-answered-60102').textContent()).resolves.toBe('Agreed');
    await expect(byTestId('notification-answered-60103').textContent()).resolves.toBe('Agreed');
    await byTestId('notification-group-back').click();
    await gone('notification-group-page');
    // Two requests were answered at once, so the badge goes from 8 to 6.
    await expect(byTestId('notification-badge-0').textContent()).resolves.toBe('6');
  });

  it('opens a tapped message in the player at its comment, and its dot goes', async () => {
    await byTestId('notification-tab-1').click();
    await visible('notification-message-60001');
    expect(await unreadDotOf('notification-message-60001').count()).toBe(1);
    await byTestId('notification-message-60001').click();
    await visible('PlayDetailPage');
    expect(playerAddress()).toEqual({ videoId: '40001', commentId: '50001' });
    await expect(unreadDotOf('notification-message-60001').count()).resolves.toBe(0);
    await leavePlayer();
    // Opening one message takes the messages badge from 10 to 9.
    await expect(byTestId('notification-badge-1').textContent()).resolves.toBe('9');
  });

  it('routes a type-3 push through the own channel: the messages tab, then the player', async () => {
    // Goes back to the requests tab and then to the videos page, so that the push has to change
    // both the page and the tab to pass.
    await byTestId('notification-tab-0').click();
    await byTestId('main-tab-0').click();
    await visible('videos-page');
    const payload = {
      type: '3',
      extra: JSON.stringify({ video_id: '40001', comment_id: '50001', sub_comment_id: '50107' }),
      notify_ids: ['60003'],
    };
    // Page script as text: the test's own transpiler would add helpers the page lacks.
    await h.page.evaluate(
      `globalThis.__simulatedPushChannel.deliver('onMessage', ${JSON.stringify(payload)})`,
    );
    await visible('notification-page');
    // The selected tab carries the underline.
    await visible('notification-tab-1-indicator');
    await visible('PlayDetailPage');
    expect(playerAddress()).toEqual({ videoId: '40001', commentId: '50001' });
    const read = h.server.service.requests.filter((r) => r.path === '/v1/notification/read');
    // The push's `notify_ids` must come back in the latest read request, which shows that opening
    // the push marks its notification as read.
    expect(JSON.parse(read.at(-1)?.body ?? '{}')).toMatchObject({ notify_ids: ['60003'] });
  });

  it("starts the pushed player's comments at the comment, its reply first, and the sheet at the reply", async () => {
    await inPlayerList('comment-item').first().waitFor({ state: 'visible', timeout: 10000 });
    // `topmost` measures once and returns a locator by index, so the list should have settled: if
    // the cells were reordered later, the same index could point at another comment.
    const first = await topmost(inPlayerList('comment-item'));
    // The newest comment, "50006", lies above the anchor.
    await expect(
      first.locator('[data-testid="comment-content"]').first().textContent(),
    ).resolves.toBe('Great summary of the quarter');
    await expect(
      first
        .locator('[data-testid="comment-first-reply"] [data-testid="comment-content"]')
        .textContent(),
    ).resolves.toBe('@Avery Chen Numbers look right to me');
    await first.locator('[data-testid="comment-replies-link"]').click();
    await h.page
      .locator('[data-testid="reply-sheet-reply"]')
      .first()
      .waitFor({ state: 'visible', timeout: 10000 });
    // The sheet must start at the same reply that stood under the comment, again judged by its
    // position on screen and not by document order.
    const reply = await topmost(h.page.locator('[data-testid="reply-sheet-reply"]'));
    await expect(reply.locator('[data-testid="comment-content"]').textContent()).resolves.toBe(
      '@Avery Chen Numbers look right to me',
    );
    await leavePlayer();
  });

  it('offers a retry, not "No notifications yet", when the list cannot be loaded', async () => {
    // Without `times` the fault is not limited to one request, so repeated fetches keep failing
    // until `clearFaults` is called.
    h.server.service.addFault({ path: '/v1/notification/fetch', status: 500, body: '' });
    await h.page.goto(h.signInUrl);
    await visible('main-tab-1', 15000);
    await byTestId('main-tab-1').click();
    await visible('notification-page');
    const requests = h.page.locator('[data-testid="notification-list-0"]').last();
    const footer = requests.locator('[data-testid="list-footer"]');
    await footer.waitFor({ state: 'visible', timeout: 10000 });
    await expect(footer.textContent()).resolves.toBe('Loading failed. Tap to retry');
    await expect(requests.textContent()).resolves.not.toContain('No notifications yet');

    // Has to come before the tap, or the retry would run into the same fault.
    h.server.service.clearFaults();
    await footer.getByText('Loading failed. Tap to retry').click();
    await visible('notification-request-60101');
    await expect(
      requests.locator('[data-testid="list-footer"]').first().textContent(),
    ).resolves.not.toBe('Loading failed. Tap to retry');
  });

  it('says "No notifications yet" only for a list the server gave as empty', async () => {
    const empty = { notification_list: [], normal_unread: 0, system_unread: 0 };
    h.server.service.addFault({
      path: '/v1/notification/fetch',
      body: JSON.stringify({ status: '200', msg: 'success', data: empty }),
    });
    await h.page.goto(h.signInUrl);
    await visible('main-tab-1', 15000);
    await byTestId('main-tab-1').click();
    await visible('notification-page');
    const requests = h.page.locator('[data-testid="notification-list-0"]').last();
    await requests.getByText('No notifications yet').waitFor({ state: 'visible', timeout: 10000 });
    // Read only after the empty text is visible, as `count()` does not wait. An empty list must
    // not show the footer that carries the retry text in the case above.
    await expect(requests.locator('[data-testid="list-footer"]').count()).resolves.toBe(0);
    h.server.service.clearFaults();
  });

  // Keep this case last: the array covers only what was thrown before it is read. It holds
  // uncaught page exceptions, not failed requests or console messages.
  it('raised no page errors', () => {
    expect(errors).toEqual([]);
  });
});
