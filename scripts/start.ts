// Builds the web version for the local stand-in service and serves both on one loopback port;
// the build talks to the origin it is served from, so any port works. The transform cache is
// cleared: it would keep the settings inlined by an earlier build.
import { spawnSync } from 'node:child_process';
import { join, resolve } from 'node:path';

import { DEMO_SIGN_IN_PATH, startDemoServer } from './demo_server';

const root = resolve(__dirname, '..');
const webDir = join(root, 'dist', 'web');
const envPort: unknown = process.env.PORT;
const port = typeof envPort === 'string' && envPort !== '' ? Number(envPort) : 8080;
if (!Number.isInteger(port) || port <= 0 || port > 65535) {
  console.error(`start: bad PORT "${String(envPort)}"`);
  process.exit(2);
}

const build = spawnSync(
  'npx',
  ['expo', 'export', '--platform', 'web', '--output-dir', webDir, '--clear'],
  {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, CI: 'true', EXPO_PUBLIC_LOCAL_SERVICE_URL: 'same-origin' },
  },
);
if (build.status !== 0) process.exit(build.status ?? 1);

startDemoServer({ port, webDir }).then(
  (server) => {
    console.log(`Quillark (web build on the local stand-in service): ${server.url}`);
    console.log(`Signed in as the demo account: ${server.url}${DEMO_SIGN_IN_PATH.slice(1)}`);
    const stop = () => void server.close().then(() => process.exit(0));
    process.on('SIGINT', stop);
    process.on('SIGTERM', stop);
  },
  (error: unknown) => {
    console.error('start: could not serve', error instanceof Error ? error.message : error);
    process.exit(1);
  },
);
