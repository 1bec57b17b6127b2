/*
 * Checks who gets to watch and what the service records about it, using one page that returns to
 * the list after each case. Before the first case the reply to the list request is replaced by one
 * with extra cards on top, so that videos absent from the account's list can be opened by a click.
 * The cases then act in the browser and compare the result with the service's own side: its log of
 * requests and its store of videos and watches.
 */
import { DEMO_ACCOUNT } from '../local_service/src/service';
import { SEED_IDS } from '../local_service/src/state';

import { browserHarness, lastByTestId } from './harness';

// Who may watch: a password, a refusal, a frozen video, and the watched spans of a public one.
jest.setTimeout(60000);

const h = browserHarness({
  chromiumArgs: ['--autoplay-policy=no-user-gesture-required'],
  sharedPage: {},
});
const { errors } = h;

const byTestId = (id: string) => lastByTestId(h.page, id);
/**
 * Filters the log afresh at each call, so a count taken later includes the requests made in
 * between.
 */
const requestsTo = (path: string) => h.server.service.requests.filter((r) => r.path === path);

/**
 * Both ends are milliseconds of video time, whereas the video element counts in seconds; the
 * comparisons below multiply by 1000.
 */
interface Span {
  start: number;
  end: number;
}
const spans = (): Span[] =>
  requestsTo('/v1/video/watch/playReport').map((r) => JSON.parse(r.body) as Span);

/**
 * Demo's own list, with cards of videos no list of demo's shows put on top: the player is opened
 * from a card, and only the list's reply is replaced, never the answers about those videos.
 */
async function listWithOthers(videoIds: string[]): Promise<string> {
  // Sent from the test process, not from the page, so the real reply can be had before the browser
  // opens anything.
  const answer = await fetch(new URL('v1/video/getList', h.server.url), {
    method: 'POST',
    headers: { authorization: `Bearer ${DEMO_ACCOUNT.token}`, 'content-type': 'application/json' },
    body: JSON.stringify({
      page_num: 1,
      page_size: 30,
      team_id: '',
      folder_id: '',
      private: false,
    }),
  });
  const reply = (await answer.json()) as { data: { video: { video_id: string } }[] };
  const template = reply.data[0];
  if (template === undefined) throw new Error('an empty list');
  const others = videoIds.map((videoId) => {
    // A copy through JSON is deep: setting the id and name below leaves the template, which is
    // itself still in the list, as it was.
    const copy = JSON.parse(JSON.stringify(template)) as typeof template & {
      video: { video_name: string };
    };
    copy.video.video_id = videoId;
    copy.video.video_name = `Video ${videoId}`;
    return copy;
  });
  // The frozen and the public video next, so their cards are drawn without scrolling.
  const front: string[] = [SEED_IDS.frozenVideo, SEED_IDS.publicVideo];
  // Going through front first keeps its order, frozen then public, whatever their places in the
  // reply; an id that is not there adds nothing.
  const ahead = front.flatMap((id) => reply.data.filter((item) => item.video.video_id === id));
  // Taken out of the rest, so that no video gets two cards.
  const rest = reply.data.filter((item) => !front.includes(item.video.video_id));
  return JSON.stringify({ ...reply, data: [...others, ...ahead, ...rest] });
}

/** A tap on the layer away from its buttons: shows the controls. */
async function showControls(): Promise<void> {
  const blocker = h.page.locator('[data-testid="controls-hidden-blocker"]');
  // No tap is made when the controls already show. After four taps it returns without an error
  // even if the layer is still hidden.
  for (let i = 0; i < 4 && (await blocker.count()) > 0; i++) {
    const box = await byTestId('material-desktop-controls').boundingBox();
    if (box === null) throw new Error('no controls');
    await h.page.mouse.click(box.x + box.width * 0.12, box.y + box.height * 0.45);
    await h.page.waitForTimeout(700);
  }
}

const videoTime = (): Promise<number> =>
  h.page.evaluate(() => document.querySelector('video')?.currentTime ?? -1);

async function openCard(videoId: string): Promise<void> {
  await byTestId(`video-card-${videoId}`).click({ timeout: 15000 });
}

async function backToList(): Promise<void> {
  await byTestId('PlayDetailPage-back').click();
  // The next case clicks a card, so the player page has to be gone first.
  await byTestId('PlayDetailPage').waitFor({ state: 'detached', timeout: 5000 });
}

beforeAll(async () => {
  // The argument is built before addFault runs, so the fetch inside listWithOthers still gets the
  // real list and not this replacement.
  h.server.service.addFault({
    path: '/v1/video/getList',
    times: 100,
    body: await listWithOthers([SEED_IDS.passwordVideo, SEED_IDS.refusedVideo]),
  });
  await h.page.goto(h.signInUrl);
});

describe('who may watch, in a browser', () => {
  it('asks for the password, shows the red line for a wrong one, and plays with "2468"', async () => {
    await openCard(SEED_IDS.passwordVideo);
    await byTestId('UnlockVideoDialog').waitFor({ timeout: 10000 });
    const field = byTestId('UnlockVideoDialog-field');
    await field.fill('1357');
    await byTestId('UnlockVideoDialog-unlock').click();
    await byTestId('UnlockVideoDialog-error').waitFor({ timeout: 5000 });
    await field.fill('2468');
    // Typing alone has to clear the red line, before the second press of unlock.
    expect(await byTestId('UnlockVideoDialog-error').count()).toBe(0);
    await byTestId('UnlockVideoDialog-unlock').click();
    await byTestId('UnlockVideoDialog').waitFor({ state: 'detached', timeout: 5000 });
    await byTestId('playdeck').waitFor({ state: 'visible', timeout: 15000 });
    const sent = requestsTo('/v1/video/info').map((r) => JSON.parse(r.body) as object);
    // One for the wrong password and one for the right one; a request whose body has no password
    // key is not counted.
    expect(sent.filter((body) => 'password' in body)).toHaveLength(2);
    await backToList();
  });

  it('puts the access page in place of a refused video; applying turns its button grey', async () => {
    await openCard(SEED_IDS.refusedVideo);
    await byTestId('ApplyPermissionPage').waitFor({ timeout: 10000 });
    const colour = () =>
      byTestId('ApplyPermissionPage-apply').evaluate(
        (node) => getComputedStyle(node).backgroundColor,
      );
    const before = await colour();
    await byTestId('ApplyPermissionPage-apply').click();
    // The grey follows the press with some delay, so it is waited for. The colour read before the
    // press shows that the button was not grey from the start.
    await h.page.waitForFunction(
      `getComputedStyle(document.querySelector('[data-testid="ApplyPermissionPage-apply"]')).backgroundColor === 'rgb(209, 209, 209)'`,
      undefined,
      { timeout: 5000 },
    );
    expect(before).not.toBe('rgb(209, 209, 209)');
    expect(requestsTo('/v1/video/access/apply')).toHaveLength(1);
    await byTestId('ApplyPermissionPage-back').click();
    await byTestId('ApplyPermissionPage').waitFor({ state: 'detached', timeout: 5000 });
    await byTestId(`video-card-${SEED_IDS.publicVideo}`).waitFor();
  });

  it('shows the frozen view; the appeal says so and goes back to the list', async () => {
    await openCard(SEED_IDS.frozenVideo);
    await byTestId('video-freeze-appeal').click({ timeout: 10000 });
    await h.page.getByText('Appeal sent. We will review it soon').waitFor({ timeout: 5000 });
    await byTestId('PlayDetailPage').waitFor({ state: 'detached', timeout: 5000 });
    // The message shows only what the page says; the store shows that the appeal arrived.
    expect(h.server.service.store.videos.get(SEED_IDS.frozenVideo)?.appealed).toBe(true);
  });

  it('records the span watched up to a pause, then leaves out the stretch skipped by a seek', async () => {
    // Empties the log in place, so the spans and the report id read below belong to this visit
    // alone.
    h.server.service.requests.length = 0;
    await openCard(SEED_IDS.publicVideo);
    await byTestId('playdeck').waitFor({ state: 'visible', timeout: 15000 });
    await h.page.waitForTimeout(2500);
    await showControls();
    await byTestId('center-pause-button').click();
    await h.page.waitForTimeout(500);
    const paused = await videoTime();
    const [first] = spans();
    expect(first?.start).toBe(0);
    expect(first?.end).toBeGreaterThan(1000);
    // With a pause at 2.4 s, the reported end must lie between 1600 and 3200 ms.
    expect(Math.abs((first?.end ?? 0) - paused * 1000)).toBeLessThan(800);
    // Ahead to about 9 s, a little playing there, then leave.
    await showControls();
    const bar = await byTestId('video-progress-bar').boundingBox();
    if (bar === null) throw new Error('no seek bar');
    await h.page.mouse.click(bar.x + bar.width * 0.75, bar.y + bar.height / 2);
    await h.page.waitForTimeout(300);
    await showControls();
    const play = h.page.locator('[data-testid="center-play-button"]');
    // The seek may have set the video playing already, in which case there is no play button to
    // press.
    if ((await play.count()) > 0) await play.last().click();
    await h.page.waitForTimeout(1500);
    await backToList();
    // Gives a report sent on leaving time to reach the service before the spans are read.
    await h.page.waitForTimeout(500);
    const all = spans();
    expect(all.length).toBeGreaterThanOrEqual(2);
    // No span twice, none backwards, none across the skipped stretch.
    expect(new Set(all.map((s) => `${s.start}-${s.end}`)).size).toBe(all.length);
    for (const span of all) expect(span.end).toBeGreaterThan(span.start);
    expect(all.some((span) => span.start >= 8500)).toBe(true);
    // With a pause at 2.4 s, a span from 2400 to 9000 fails both halves: it starts before 8500 and
    // ends after 3200.
    for (const span of all)
      expect(span.start >= 8500 || span.end <= paused * 1000 + 800).toBe(true);
    const reportId = (
      JSON.parse(requestsTo('/v1/video/watch/playReport')[0]?.body ?? '{}') as {
        report_id?: string;
      }
    ).report_id;
    // A missing report id or watch record gives 0, which then differs from the sum of the spans.
    const watched = h.server.service.store.watches.get(reportId ?? '')?.playTimeMs ?? 0;
    // Spans of 0 to 2400 and 9000 to 10500 must be stored as 2400 + 1500 = 3900 ms.
    expect(watched).toBe(all.reduce((sum, s) => sum + s.end - s.start, 0));
    // For that example the limit is 6400 ms; counting the skipped stretch as well would give
    // 10500.
    expect(watched).toBeLessThan(paused * 1000 + 4000);
    expect(errors).toEqual([]);
  });
});
