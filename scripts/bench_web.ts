// Size of the web build's JavaScript and the time to the welcome page's first paint in headless
// Chromium, beside the same two figures for a minimal Expo web app built here as the floor.
// "ratio:" is the larger of the two ratios.
import { spawnSync } from 'node:child_process';
import { mkdirSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

import { startDemoServer } from './demo_server';
import { launchChromium } from '../e2e/browser';

const root = resolve(__dirname, '..');
const work = join(root, '.bench', 'web');
// BENCH_QUICK=1 only proves that the benchmark still runs: both builds, fewer page loads.
const RUNS = process.env.BENCH_QUICK === '1' ? 2 : 7;

function exportWeb(
  projectDir: string,
  outDir: string,
  extraEnv: Record<string, string> = {},
): void {
  const build = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', outDir, '--clear'],
    {
      cwd: projectDir,
      encoding: 'utf8',
      env: { ...process.env, CI: 'true', ...extraEnv },
    },
  );
  if (build.status !== 0) throw new Error(`web build failed in ${projectDir}:\n${build.stderr}`);
}

function jsFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return jsFiles(path);
    return name.endsWith('.js') ? [path] : [];
  });
}

function sizes(dir: string): { raw: number; gzip: number } {
  let raw = 0;
  let gzip = 0;
  for (const file of jsFiles(dir)) {
    const bytes = readFileSync(file);
    raw += bytes.length;
    gzip += gzipSync(bytes, { level: 9 }).length;
  }
  return { raw, gzip };
}

/** A one-screen Expo app inside the repository, so it resolves the same node_modules. */
function writeMinimalApp(dir: string): void {
  rmSync(dir, { recursive: true, force: true });
  mkdirSync(dir, { recursive: true });
  writeFileSync(
    join(dir, 'package.json'),
    JSON.stringify({ name: 'bench-minimal', version: '1.0.0', main: 'index.js', private: true }),
  );
  writeFileSync(
    join(dir, 'app.json'),
    JSON.stringify({
      expo: { name: 'minimal', slug: 'minimal', web: { bundler: 'metro', output: 'single' } },
    }),
  );
  writeFileSync(
    join(dir, 'index.js'),
    [
      "import { registerRootComponent } from 'expo';",
      "import { Text, View } from 'react-native';",
      'function App() {',
      "  return <View testID=\"minimal\" style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}><Text>Hello</Text></View>;",
      '}',
      'registerRootComponent(App);',
      '',
    ].join('\n'),
  );
}

const median = (values: number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? NaN;
};

async function firstPaint(url: string, testId: string): Promise<number> {
  const browser = await launchChromium();
  try {
    const times: number[] = [];
    for (let run = 0; run < RUNS; run += 1) {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
      const page = await context.newPage();
      await page.goto(url, { waitUntil: 'commit' });
      await page.waitForSelector(`[data-testid="${testId}"]`, { timeout: 30000 });
      // The frame after the element appears is the one that shows it.
      times.push(
        await page.evaluate(
          () => new Promise<number>((done) => requestAnimationFrame(() => done(performance.now()))),
        ),
      );
      await context.close();
    }
    return median(times);
  } finally {
    await browser.close();
  }
}

async function main(): Promise<void> {
  const appOut = join(work, 'app');
  const minimalDir = join(root, '.bench', 'minimal');
  const minimalOut = join(work, 'minimal');

  exportWeb(root, appOut, { EXPO_PUBLIC_LOCAL_SERVICE_URL: 'same-origin' });
  writeMinimalApp(minimalDir);
  exportWeb(minimalDir, minimalOut);

  const app = sizes(appOut);
  const floor = sizes(minimalOut);

  const appServer = await startDemoServer({ port: 0, webDir: appOut });
  const appPaint = await firstPaint(appServer.url, 'welcome-page').finally(() => appServer.close());
  const floorServer = await startDemoServer({ port: 0, webDir: minimalOut });
  const floorPaint = await firstPaint(floorServer.url, 'minimal').finally(() =>
    floorServer.close(),
  );

  const kib = (bytes: number): string => `${(bytes / 1024).toFixed(1)} KiB`;
  console.log(
    `app      js raw ${kib(app.raw)}, gzip ${kib(app.gzip)}, first paint ${appPaint.toFixed(0)} ms`,
  );
  console.log(
    `minimal  js raw ${kib(floor.raw)}, gzip ${kib(floor.gzip)}, first paint ${floorPaint.toFixed(0)} ms`,
  );
  const gzipRatio = app.gzip / floor.gzip;
  const paintRatio = appPaint / floorPaint;
  console.log(`ratio gzip: ${gzipRatio.toFixed(2)}`);
  console.log(`ratio first paint: ${paintRatio.toFixed(2)}`);
  console.log(`ratio: ${Math.max(gzipRatio, paintRatio).toFixed(2)}`);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
