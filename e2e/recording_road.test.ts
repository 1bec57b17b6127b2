import type { Page } from 'playwright-core';

import { byTestId, browserHarness } from './harness';
import { cardIds, cardTitle, registeredCard, waitingCard } from './library_cards';

// Recordings made by the page's own simulated engine, through the stand-in service.
jest.setTimeout(90000);

const FINISH = '/v1/capture/finish';

const h = browserHarness();

const finishes = () => h.server.service.requests.filter((r) => r.path === FINISH);

async function until(check: () => boolean, timeoutMs: number): Promise<void> {
  const end = Date.now() + timeoutMs;
  while (!check()) {
    if (Date.now() > end) throw new Error('timed out waiting');
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

async function signedIn(): Promise<Page> {
  const page = await h.newPage();
  await page.goto(h.signInUrl);
  await byTestId(page, 'main-page').waitFor({ state: 'visible', timeout: 15000 });
  return page;
}

/**
 * A screen recording as the record button launches it, created with the signed-in user's token;
 * the engine ends it itself at a limit of 2 s. Page script as text: the test's own transpiler
 * would otherwise rewrite it with helpers the page does not have.
 */
const RECORD_UNTIL_THE_LIMIT = `(async () => {
  const token = sessionStorage.getItem('tovan_user_token') || '';
  const created = await fetch('/v1/capture/create', {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: 'Bearer ' + token },
    body: JSON.stringify({ capture_mode: 'local', team_id: '', folder_id: '', private: false, report_id: '' }),
  });
  const videoId = (await created.json()).data.video_id;
  const engine = globalThis.__simulatedCaptureEngine;
  engine.delays.uploadMs = 1500;
  await engine.channel.invokeMethod('SET_SCREEN_DURATION_MAX_TIME', { max_duration: '2' });
  await engine.channel.invokeMethod('launchReplayKitBroadcast', {
    extensionName: 'Quillark', userId: '10001', bitrate: 2500000, taskId: videoId, jsonData: {},
    isRecording: false, isOpenCam: false, isShowCam: true,
  });
  return videoId;
})()`;

const recordUntilTheLimit = (page: Page): Promise<string> =>
  page.evaluate<string>(RECORD_UNTIL_THE_LIMIT);

describe('a recording in the browser', () => {
  it('shows on top of the list with its bar while saved, then as a video, and the player opens on it', async () => {
    const page = await signedIn();
    const videoId = await recordUntilTheLimit(page);

    await waitingCard(page, videoId).waitFor({ state: 'visible', timeout: 10000 });
    expect(finishes()).toEqual([]);
    expect((await cardIds(page))[0]).toBe(videoId);

    await registeredCard(page, videoId, 15000);
    const name = await cardTitle(page, videoId);
    expect(name).toMatch(/^Recording \d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);

    await byTestId(page, 'PlayDetailPage').waitFor({ state: 'visible', timeout: 10000 });
    // The player opened on the new recording: its detail names it.
    const shown = byTestId(page, 'play-detail-video-name');
    await shown.waitFor({ state: 'visible', timeout: 10000 });
    await expect(shown.innerText()).resolves.toBe(name);

    // The engine's own upload reached the service before the one registration.
    const road = h.server.service.requests
      .map((r) => `${r.method} ${r.path.startsWith('/capture/file/') ? '/capture/file' : r.path}`)
      // The player then polls the capture status: not part of the recording's road.
      .filter((line) => /capture|presign/.test(line) && !line.includes('/v1/capture/status'));
    expect(road).toEqual([
      'POST /v1/capture/create',
      'POST /v1/utils/presign',
      'PUT /capture/file',
      `POST ${FINISH}`,
    ]);
    expect(h.server.service.store.videos.get(videoId)?.videoName).toBe(name);
    await page.context().close();
  });

  it('a reload while the server refuses the finish: registered once the fault is gone', async () => {
    // A refusal that registers nothing: a listed video counts as registered.
    h.server.service.addFault({ path: FINISH, status: 500, body: '' });
    const page = await signedIn();
    const videoId = await recordUntilTheLimit(page);
    await until(() => finishes().length > 0, 20000);

    // The page starts again: the stored recording is still there and is handed over anew.
    await page.reload();
    await byTestId(page, 'main-page').waitFor({ state: 'visible', timeout: 15000 });
    await waitingCard(page, videoId).waitFor({ state: 'visible', timeout: 10000 });
    const beforeReload = finishes().length;
    await until(() => finishes().length > beforeReload, 10000);

    h.server.service.clearFaults();
    const cleared = finishes().length;
    await byTestId(page, 'PlayDetailPage').waitFor({ state: 'visible', timeout: 15000 });
    await page.waitForTimeout(2500);
    // One accepted finish; nothing after it.
    expect(finishes().length).toBe(cleared + 1);
    // Registered: the player's polls may already have seen its processing end.
    expect(h.server.service.store.videos.get(videoId)?.state).toMatch(/^(processing|ready)$/);
    await page.context().close();
  });
});
