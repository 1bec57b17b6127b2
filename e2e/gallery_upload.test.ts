/*
 * Runs uploads from the file chooser to storage and checks the result by content. Random files are
 * written to a temporary directory, sent through the page, and compared by size and SHA-256 with
 * what the service holds. Each case plants its fault before signing in, so the part requests meet
 * it. The harness resets the service before each case and closes the page after it, while the
 * temporary directory lasts for the whole run of these cases.
 */
import { createHash, randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Page } from 'playwright-core';

import { byTestId, browserHarness } from './harness';

// Gallery uploads in the web build: the pill, the picker on the browser's file chooser, the
// toast, the uploads tab, and the objects the stand-in assembled.
jest.setTimeout(120000);

/**
 * A file longer than this needs a second part: `retry.mp4` at `PART + 10` bytes is what makes the
 * fault on part 2 apply.
 */
const PART = 6_291_456;
let dir: string;

interface Made {
  path: string;
  size: number;
  sha256: string;
}

/**
 * Call it only inside a case, since `dir` is set in `beforeAll`. The digest is taken from the same
 * buffer that is written, and random content keeps two files from sharing a digest.
 */
function make(name: string, size: number): Made {
  const bytes = randomBytes(size);
  const path = join(dir, name);
  writeFileSync(path, bytes);
  return { path, size, sha256: createHash('sha256').update(bytes).digest('hex') };
}

const h = browserHarness();

beforeAll(() => {
  dir = mkdtempSync(join(tmpdir(), 'e2e-uploads-'));
});

afterAll(() => {
  rmSync(dir, { recursive: true, force: true });
});

const rows = (page: Page) => page.locator('[data-testid^="upload-row-status-"]');

async function signedIn(): Promise<Page> {
  const page = await h.newPage();
  await page.goto(h.signInUrl);
  await byTestId(page, 'main-page').waitFor({ state: 'visible', timeout: 15000 });
  return page;
}

/** Pill → picker → the chooser's files → every cell picked → upload → the toast → the uploads tab. */
async function uploadThroughPicker(page: Page, files: readonly Made[]): Promise<void> {
  await byTestId(page, 'record-button').first().click();
  await byTestId(page, 'RecordPage').waitFor({ state: 'visible', timeout: 10000 });
  await byTestId(page, 'upload-item').click();
  await byTestId(page, 'GalleryLibListPage').waitFor({ state: 'visible', timeout: 10000 });
  // Start listening before the click and await only afterwards: the chooser may open at once, and
  // a listener added later would miss it.
  const chooser = page.waitForEvent('filechooser');
  await byTestId(page, 'gallery-choose-files').click();
  await (await chooser).setFiles(files.map((f) => f.path));
  for (let i = 0; i < files.length; i++) {
    const cell = byTestId(page, `gallery-cell-${i}`);
    await cell.click();
    // The click returns before the page has to show the choice, so each cell is confirmed as
    // checked before the next one or the upload button is pressed.
    await page.waitForFunction(
      (id) =>
        document.querySelector(`[data-testid="${id}"]`)?.getAttribute('aria-checked') === 'true',
      `gallery-cell-${i}`,
      { timeout: 5000 },
    );
  }
  await byTestId(page, 'gallery-upload').click();
  await byTestId(page, 'main-page').waitFor({ state: 'visible', timeout: 10000 });
  await byTestId(page, 'add-list-toast').click();
  await byTestId(page, 'UploadAndDownloadPage').waitFor({ state: 'visible', timeout: 10000 });
}

const objects = () =>
  [...h.server.service.store.objects.keys()].map((id) => h.server.service.objectOf(id));

describe('gallery uploads', () => {
  it('two picked files upload with progress, leave the list and equal the stored objects', async () => {
    const files = [make('first.mp4', PART + 1000), make('second.mp4', 2000)];
    // The first part waits, so the tab shows the running upload.
    h.server.service.addFault({ path: 'upload/part/*/1', delayMs: 1500, times: 1 });
    const page = await signedIn();
    await uploadThroughPicker(page, files);
    await rows(page).first().waitFor({ timeout: 5000 });
    await page.waitForFunction(
      () =>
        Array.from(document.querySelectorAll('[data-testid^="upload-row-status-"]')).some((e) =>
          /^\d+ %$/.test(String(e.textContent)),
        ),
      undefined,
      { timeout: 5000 },
    );
    await byTestId(page, 'upload-list-empty').waitFor({ timeout: 20000 });
    // `arrayContaining` ignores the order in which the uploads finished; the length check after it
    // rules out extra objects.
    expect(objects()).toEqual(
      expect.arrayContaining(files.map((f) => ({ size: f.size, sha256: f.sha256 }))),
    );
    expect(objects()).toHaveLength(2);
  });

  it('a failed part shows "Upload again", and a retry stores the file', async () => {
    const file = make('retry.mp4', PART + 10);
    // The fault applies once, so the first attempt fails on its second part and the retry gets a
    // normal answer.
    h.server.service.addFault({ path: 'upload/part/*/2', status: 500, times: 1 });
    const page = await signedIn();
    await uploadThroughPicker(page, [file]);
    const again = page.getByText('Upload again');
    await again.waitFor({ timeout: 15000 });
    await again.click();
    await byTestId(page, 'upload-list-empty').waitFor({ timeout: 20000 });
    expect(objects()).toEqual([{ size: file.size, sha256: file.sha256 }]);
  });

  it('deleting a running upload asks first, then stops it', async () => {
    const file = make('stopped.mp4', 3000);
    // The only part of this 3000-byte file is held for 4 s, which leaves time to confirm the
    // deletion while the upload is still running.
    h.server.service.addFault({ path: 'upload/part/*/1', delayMs: 4000, times: 1 });
    const page = await signedIn();
    await uploadThroughPicker(page, [file]);
    const tick = page.locator('[data-testid^="upload-row-tick-"]').first();
    await page.getByText('0 %').waitFor({ timeout: 5000 });
    await tick.click();
    await byTestId(page, 'upload-download-delete-view-delete').click();
    await byTestId(page, 'login-out-dialog').waitFor({ timeout: 5000 });
    await byTestId(page, 'login-out-dialog-1').click();
    await byTestId(page, 'upload-list-empty').waitFor({ timeout: 5000 });
    // Waits longer than the 4000 ms delay, so the held part has been answered by now. An upload
    // that was merely hidden from the list would have had time to send its finish request.
    await page.waitForTimeout(4500);
    expect(h.server.service.requests.filter((r) => r.path === '/v1/upload/finish')).toHaveLength(0);
    expect(objects()).toEqual([]);
  });
});
