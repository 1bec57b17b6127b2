// First paint of the web build in headless Chromium against a minimal Expo web app built here as
// the floor: the two load in turns in one browser, and the page itself times the frame that first
// shows the splash. "ratio:" is the median of the pairs' paint ratios; bundle sizes (web gzip,
// the script the page loads first, and the Android Hermes bundle) are printed beside it with no
// goal.
import { spawnSync } from 'node:child_process';
import {
  existsSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

import type { Browser } from 'playwright-core';

import { startDemoServer } from './demo_server';
import { launchChromium } from '../e2e/browser';
import { median, runBench, spread } from './bench_stats';

const root = resolve(__dirname, '..');
const work = join(root, '.bench', 'web');
// BENCH_QUICK=1 only proves that the benchmark still runs: both builds, a few page loads, and
// the Android bundles only when an earlier full run left them.
const QUICK = process.env.BENCH_QUICK === '1';
const PAIRS = QUICK ? 5 : 9;
/** The splash hands over to sign-in after this long. */
const SPLASH_MS = 3000;

function exportBuild(
  platform: 'web' | 'android',
  projectDir: string,
  outDir: string,
  extraEnv: Record<string, string> = {},
): void {
  const build = spawnSync(
    'npx',
    ['expo', 'export', '--platform', platform, '--output-dir', outDir, '--clear'],
    {
      cwd: projectDir,
      encoding: 'utf8',
      env: { ...process.env, CI: 'true', ...extraEnv },
    },
  );
  if (build.status !== 0) {
    throw new Error(`${platform} build failed in ${projectDir}:\n${build.stderr}`);
  }
}

function filesEndingIn(dir: string, ending: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return filesEndingIn(path, ending);
    return name.endsWith(ending) ? [path] : [];
  });
}

function sizes(dir: string, ending: string): { raw: number; gzip: number } {
  let raw = 0;
  let gzip = 0;
  for (const file of filesEndingIn(dir, ending)) {
    const bytes = readFileSync(file);
    raw += bytes.length;
    gzip += gzipSync(bytes, { level: 9 }).length;
  }
  return { raw, gzip };
}

/** The script the page itself loads (the rest of the app is fetched after the first frame). */
function firstScript(dir: string): { raw: number; gzip: number } {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  const src = /<script src="\/([^"]+)"/.exec(html)?.[1];
  if (src === undefined) throw new Error(`no script in ${dir}/index.html`);
  const bytes = readFileSync(join(dir, src));
  return { raw: bytes.length, gzip: gzipSync(bytes, { level: 9 }).length };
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
      expo: {
        name: 'minimal',
        slug: 'minimal',
        android: { package: 'com.example.minimal' },
        web: { bundler: 'metro', output: 'single' },
      },
    }),
  );
  writeFileSync(
    join(dir, 'index.js'),
    [
      "import { registerRootComponent } from 'expo';",
      "import { Text, View } from 'react-native';",
      'function App() {',
      "  return <View testID=\"welcome-page\" style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}><Text>Hello</Text></View>;",
      '}',
      'registerRootComponent(App);',
      '',
    ].join('\n'),
  );
}

// Runs in the page before its scripts: the first frame holding each watched element is the one
// whose animation-frame callback comes after it was added; a message posted from there arrives
// once that frame is painted.
const PAINT_PROBE = `(() => {
  const watched = { 'welcome-page': 'splash', 'login-page': 'signIn' };
  const seen = {};
  window.__paints = {};
  const check = () => {
    for (const id of Object.keys(watched)) {
      if (seen[id] || !document.querySelector('[data-testid="' + id + '"]')) continue;
      seen[id] = true;
      requestAnimationFrame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => { window.__paints[watched[id]] = performance.now(); };
        channel.port2.postMessage(0);
      });
    }
  };
  new MutationObserver(check).observe(document, { childList: true, subtree: true });
})();`;

interface Paints {
  splash: number;
  signIn?: number;
}

async function load(browser: Browser, url: string, waitForSignIn: boolean): Promise<Paints> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    await context.addInitScript(PAINT_PROBE);
    const page = await context.newPage();
    await page.goto(url, { waitUntil: 'commit' });
    const key = waitForSignIn ? 'signIn' : 'splash';
    await page.waitForFunction(
      `window.__paints && window.__paints.${key} !== undefined`,
      undefined,
      { timeout: 30000, polling: 50 },
    );
    return await page.evaluate<Paints>('window.__paints');
  } finally {
    await context.close();
  }
}

const kib = (bytes: number): string => `${(bytes / 1024).toFixed(1)} KiB`;
const mib = (bytes: number): string => `${(bytes / 1024 / 1024).toFixed(2)} MiB`;

/** The Android Hermes bundles of both apps; quick mode only reads what a full run left. */
function androidSizes(minimalDir: string): { app: number; floor: number } | undefined {
  const appOut = join(work, 'android-app');
  const floorOut = join(work, 'android-minimal');
  if (!QUICK) {
    exportBuild('android', root, appOut, { EXPO_PUBLIC_LOCAL_SERVICE_URL: 'same-origin' });
    exportBuild('android', minimalDir, floorOut);
  } else if (!existsSync(appOut) || !existsSync(floorOut)) {
    return undefined;
  }
  return { app: sizes(appOut, '.hbc').raw, floor: sizes(floorOut, '.hbc').raw };
}

async function main(): Promise<void> {
  const appOut = join(work, 'app');
  const minimalDir = join(root, '.bench', 'minimal');
  const minimalOut = join(work, 'minimal');

  exportBuild('web', root, appOut, { EXPO_PUBLIC_LOCAL_SERVICE_URL: 'same-origin' });
  writeMinimalApp(minimalDir);
  exportBuild('web', minimalDir, minimalOut);
  const android = androidSizes(minimalDir);

  const app = sizes(appOut, '.js');
  const floor = sizes(minimalOut, '.js');
  const appFirst = firstScript(appOut);

  const appServer = await startDemoServer({ port: 0, webDir: appOut });
  const floorServer = await startDemoServer({ port: 0, webDir: minimalOut });
  const browser = await launchChromium();
  const appPaints: number[] = [];
  const floorPaints: number[] = [];
  const signIns: number[] = [];
  const ratios: number[] = [];
  try {
    // One load of each first, unmeasured, so neither side pays for a cold browser.
    await load(browser, appServer.url, false);
    await load(browser, floorServer.url, false);
    for (let pair = 0; pair < PAIRS; pair += 1) {
      // Sign-in is waited for on every other pair only: each costs the splash's 3 s.
      const withSignIn = pair % 2 === 0;
      const appFirst = pair % 2 === 0;
      let appPaint: Paints;
      let floorPaint: Paints;
      if (appFirst) {
        appPaint = await load(browser, appServer.url, withSignIn);
        floorPaint = await load(browser, floorServer.url, false);
      } else {
        floorPaint = await load(browser, floorServer.url, false);
        appPaint = await load(browser, appServer.url, withSignIn);
      }
      appPaints.push(appPaint.splash);
      floorPaints.push(floorPaint.splash);
      ratios.push(appPaint.splash / floorPaint.splash);
      if (appPaint.signIn !== undefined)
        signIns.push(appPaint.signIn - appPaint.splash - SPLASH_MS);
    }
  } finally {
    await browser.close();
    await appServer.close();
    await floorServer.close();
  }

  const ms = (values: readonly number[]): string => `${spread(values, 0)} ms`;
  console.log(
    `app      js raw ${kib(app.raw)}, gzip ${kib(app.gzip)}; splash painted ${ms(appPaints)}`,
  );
  console.log(
    `minimal  js raw ${kib(floor.raw)}, gzip ${kib(floor.gzip)}; first paint ${ms(floorPaints)}`,
  );
  console.log(
    `app      first script raw ${kib(appFirst.raw)}, gzip ${kib(appFirst.gzip)} (the rest after the splash's first frame)`,
  );
  console.log(`app sign-in drawn after the splash, less its 3 s: ${ms(signIns)}`);
  if (android === undefined) {
    console.log('android: not exported in quick mode (a full run leaves the bundles for it)');
  } else {
    console.log(`android hermes bundle: app ${mib(android.app)}, minimal ${mib(android.floor)}`);
    console.log(`ratio android bundle: ${(android.app / android.floor).toFixed(2)}`);
  }
  console.log(`ratio gzip: ${(app.gzip / floor.gzip).toFixed(2)}`);
  console.log(`ratio first script gzip: ${(appFirst.gzip / floor.gzip).toFixed(2)}`);
  console.log(`pair paint ratios: ${spread(ratios)} (${ratios.length} pairs)`);
  console.log(`ratio: ${median(ratios).toFixed(2)}`);
}

runBench(main);
