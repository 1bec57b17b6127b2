/*
 * Writes, answers and likes on one video's page and checks that the numbers shown follow. The
 * cases share the page and the service's data, so counts build on each other: comments go from 26
 * to 27 in the first case, and one comment's replies from 13 to 14 in the list and to 15 in the
 * sheet. Values that depend on a round trip to the service are polled with eventually; the others
 * are read once.
 */
import type { Locator } from 'playwright-core';

import { browserHarness, lastByTestId } from './harness';
import { pullDownFrom, topmost } from './list_order';
import { oldestFirst, showControls } from './player_steps';

// One visit to the public video, in order: each case goes on from the last.
jest.setTimeout(60000);

const h = browserHarness({
  chromiumArgs: ['--autoplay-policy=no-user-gesture-required'],
  sharedPage: {},
});
const { errors } = h;

const byTestId = (id: string) => lastByTestId(h.page, id);
/**
 * Limited to the comment list because the reply sheet uses some of the same test ids,
 * comment-content and comment-reply among them.
 */
const inList = (id: string) => h.page.locator(`[data-testid="comment-list"] [data-testid="${id}"]`);
/** The comment row of the list whose text holds `text`; its first reply sits inside it. */
const commentRow = (text: string): Locator =>
  h.page
    .locator('[data-testid="comment-list"] [data-testid="comment-item"]')
    .filter({ hasText: text })
    .first();

/**
 * Takes the page's test id because a comment's video opens on a page of its own while the player's
 * video is still in the document; a plain search for a video could read the wrong one.
 */
const videoIn = (pageTestId: string) =>
  h.page.evaluate((id) => {
    const video = document.querySelector<HTMLVideoElement>(`[data-testid="${id}"] video`);
    return { time: video?.currentTime ?? -1, paused: video?.paused ?? true };
  }, pageTestId);

/** Reads until the value is the one expected, for up to 5 s. */
async function eventually<T>(read: () => Promise<T>, expected: T): Promise<void> {
  const end = Date.now() + 5000;
  let value = await read();
  // Compared with !==, so this suits strings and numbers; two equal objects would count as
  // different until the time ran out.
  while (value !== expected && Date.now() < end) {
    await h.page.waitForTimeout(100);
    value = await read();
  }
  // Also reached after the time is up, so a failure reports the last value read beside the
  // expected one.
  expect(value).toBe(expected);
}

/** Writes into the open input and sends it. */
async function send(text: string): Promise<void> {
  const field = byTestId('comment-input-field');
  await field.waitFor({ state: 'visible' });
  await field.fill(text);
  await byTestId('comment-input-send').click();
  // The input closing marks the end of sending on the page; the new comment may still be on its
  // way, hence the polling in the callers.
  await byTestId('comment-input').waitFor({ state: 'detached' });
}

async function openPublicVideo(): Promise<void> {
  // The oldest video first: the public one with the comments.
  await oldestFirst(h.page);
  await byTestId('video-card-40001').click({ timeout: 10000 });
  await byTestId('playdeck').waitFor({ state: 'visible', timeout: 15000 });
  // The comments load apart from the player, so the cases start once their count line is there.
  await inList('comment-count-line').waitFor({ state: 'visible', timeout: 10000 });
}

describe('comments, likes and favourites on the player page', () => {
  it('stamps a comment written at about 3 s, and puts it on top', async () => {
    await h.page.goto(h.signInUrl);
    await openPublicVideo();
    await expect(inList('comment-count-line').textContent()).resolves.toBe('26  comments');
    await showControls(h.page);
    const bar = await byTestId('video-progress-bar').boundingBox();
    if (bar === null) throw new Error('no seek bar');
    // 3.3 s rather than 3 s: the stamp shows whole seconds, and a tap landing slightly early would
    // otherwise read 00:02.
    await h.page.mouse.click(bar.x + bar.width * (3.3 / 12), bar.y + bar.height / 2);
    // The comment button pauses the player and opens the input at its position.
    await byTestId('share-bar-comment').click();
    await expect(byTestId('comment-input-time').textContent()).resolves.toBe('00:03');
    expect((await videoIn('PlayDetailPage')).paused).toBe(true);
    // The spaces at both ends must be gone from the comment that comes back.
    await send('  Stamped at three seconds  ');

    // The post and the fetch of the newest comment take their time under load.
    const topContent = async () =>
      (await topmost(inList('comment-item')))
        .locator('[data-testid="comment-content"]')
        .first()
        .textContent();
    await eventually(topContent, 'Stamped at three seconds');
    // Looked up again now that the new comment has arrived, so the stamp is read from that row and
    // not from the one on top before.
    const top = await topmost(inList('comment-item'));
    await expect(top.locator('[data-testid="video-time-chip"]').textContent()).resolves.toBe(
      '00:03',
    );
    await expect(inList('comment-count-line').textContent()).resolves.toBe('27  comments');
    await expect(byTestId('share-bar-comment-count').textContent()).resolves.toBe('27');
  });

  it('a pointer pull down at the top of the comment list loads its first page again', async () => {
    const box = await h.page.locator('[data-testid="comment-list"]').first().boundingBox();
    if (box === null) throw new Error('no comment list');
    const asked = () =>
      h.server.service.requests.filter((r) => r.path === '/v1/comment/list').length;
    // The list was already requested when the page opened, so what counts is the difference.
    const before = asked();
    await pullDownFrom(h.page, box.x + box.width / 2, box.y + 40);
    await h.page
      .locator('[data-testid="comment-list"] [data-testid="pull-header-armed"]')
      .waitFor();
    // Let go only once the header is armed; the reload is expected from the release, not from the
    // pull.
    await h.page.mouse.up();
    await h.page
      .locator('[data-testid="comment-list"] [data-testid="pull-header-completed"]')
      .waitFor({ timeout: 10000 });
    // Exactly one more request: a pull that loaded the page twice fails here too.
    expect(asked()).toBe(before + 1);
    await expect(inList('comment-count-line').textContent()).resolves.toBe('27  comments');
  });

  it("seeks the player to a comment's time stamp", async () => {
    // "Looking forward to the next one" is stamped 00:09.
    await commentRow('Looking forward to the next one')
      .locator('[data-testid="video-time-chip"]')
      .first()
      .click();
    await h.page.waitForTimeout(600);
    const state = await videoIn('PlayDetailPage');
    expect(state.time).toBeGreaterThan(8.9);
    // The 600 ms wait brings a seek to 9 s to about 9.6 s; the rest up to 11 is room for a slow
    // machine.
    expect(state.time).toBeLessThan(11);
    expect(state.paused).toBe(false);
  });

  it('answers a comment in the list: its reply count grows', async () => {
    // The locator searches anew at each use, so it still finds this comment after the list is
    // redrawn with the answer in it.
    const row = commentRow('Great summary of the quarter');
    await expect(row.locator('[data-testid="comment-replies-link"]').textContent()).resolves.toBe(
      '13 replies',
    );
    await row.locator('[data-testid="comment-reply"]').first().click();
    await expect(byTestId('comment-input-field').getAttribute('placeholder')).resolves.toBe(
      'Write a comment…',
    );
    await send('An answer from the list');
    await eventually(
      () => row.locator('[data-testid="comment-replies-link"]').textContent(),
      '14 replies',
    );
    // The answer is stored with the name of the person answered in front, though only the text
    // after it was typed.
    await expect(
      row
        .locator('[data-testid="comment-first-reply"] [data-testid="comment-content"]')
        .first()
        .textContent(),
    ).resolves.toBe('@Avery Chen An answer from the list');
  });

  it('answers in the reply sheet: the reply comes on top and the count grows by one', async () => {
    await commentRow('Great summary of the quarter')
      .locator('[data-testid="comment-replies-link"]')
      .click();
    await byTestId('reply-sheet').waitFor({ state: 'visible' });
    await expect(byTestId('reply-sheet-count').textContent()).resolves.toBe('14  comments');
    const reply = h.page.locator('[data-testid="reply-sheet-reply"]').filter({ hasText: 'Agreed' });
    // Used before sending: afterwards the new reply also holds the word "Agreed", and this locator
    // would match two rows.
    await reply.locator('[data-testid="comment-reply"]').click();
    await expect(byTestId('comment-input-field').getAttribute('placeholder')).resolves.toBe(
      'Reply to Blake Sun',
    );
    await send('Agreed with Blake');
    // The sheet opened at 14, which already includes the answer given from the list.
    await eventually(() => byTestId('reply-sheet-count').textContent(), '15  comments');
    const newest = async () =>
      (await topmost(h.page.locator('[data-testid="reply-sheet-reply"]')))
        .locator('[data-testid="comment-content"]')
        .textContent();
    await eventually(newest, '@Blake Sun Agreed with Blake');
    await byTestId('reply-sheet-close').click();
    await byTestId('reply-sheet').waitFor({ state: 'detached' });
  });

  it('likes from the share bar, and the like stays after a reload', async () => {
    const like = byTestId('share-bar-like');
    await expect(byTestId('share-bar-like-count').textContent()).resolves.toBe('5');
    // The heart's state is told by which picture is drawn, one before the press and another after
    // it.
    await expect(
      like.locator('[data-testid="asset:images/quillark/great_black.png"]').count(),
    ).resolves.toBe(1);
    await like.click();
    await expect(
      like.locator('[data-testid="asset:images/greated_icon.png"]').count(),
    ).resolves.toBe(1);
    await eventually(() => byTestId('share-bar-like-count').textContent(), '6');
    // The server has it: a fresh start of the app shows it liked.
    await h.page.waitForTimeout(500);
    await h.page.reload();
    // The reload starts the app again at the list, so the video has to be opened once more.
    await openPublicVideo();
    await eventually(() => byTestId('share-bar-like-count').textContent(), '6');
    await eventually(
      () =>
        byTestId('share-bar-like').locator('[data-testid="asset:images/greated_icon.png"]').count(),
      1,
    );
  });

  it('adds the video to the favourites with a toast and the new count', async () => {
    await expect(byTestId('share-bar-favourite-count').textContent()).resolves.toBe('2');
    await byTestId('share-bar-favourite').click();
    await expect(byTestId('toast-center').textContent()).resolves.toBe('Added to favourites');
    await expect(byTestId('share-bar-favourite-count').textContent()).resolves.toBe('3');
    await expect(
      byTestId('share-bar-favourite')
        .locator('[data-testid="asset:images/ic_favorite.png"]')
        .count(),
    ).resolves.toBe(1);
  });

  it("plays a comment's video on its own h.page, and the player stays paused after it", async () => {
    await commentRow('Here is my walkthrough').locator('[data-testid="comment-video"]').click();
    await byTestId('CommentVideoPlayerPage').waitFor({ state: 'visible' });
    await byTestId('material-no-ui-controls').waitFor({ state: 'visible', timeout: 15000 });
    const first = await videoIn('CommentVideoPlayerPage');
    await h.page.waitForTimeout(1200);
    const later = await videoIn('CommentVideoPlayerPage');
    expect(later.paused).toBe(false);
    // 1.2 s of waiting has to bring at least 0.4 s of playback, which leaves room for buffering.
    expect(later.time).toBeGreaterThan(first.time + 0.4);
    expect((await videoIn('PlayDetailPage')).paused).toBe(true);

    await byTestId('CommentVideoPlayerPage-back').click();
    await byTestId('CommentVideoPlayerPage').waitFor({ state: 'detached' });
    // A player that wrongly resumed on return would do so within this wait; checking at once could
    // miss it.
    await h.page.waitForTimeout(800);
    expect((await videoIn('PlayDetailPage')).paused).toBe(true);
    expect(errors).toEqual([]);
  });
});
