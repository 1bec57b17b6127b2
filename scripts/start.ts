// Builds the web version for the local stand-in service and serves both on one loopback port;
// the build talks to the origin it is served from, so any port works. The transform cache is
// cleared: it would keep the settings inlined by an earlier build.
import { spawnSync } from 'node:child_process';
import { createServer, type Server } from 'node:net';
import { join, resolve } from 'node:path';

import { DEMO_SIGN_IN_PATH, startDemoServer } from './demo_server';

const root = resolve(__dirname, '..');
const envPort: unknown = process.env.PORT;
const port = typeof envPort === 'string' && envPort !== '' ? Number(envPort) : 8080;
if (!Number.isInteger(port) || port <= 0 || port > 65535) {
  console.error(`start: bad PORT "${String(envPort)}"`);
  process.exit(2);
}
// One build folder per port: a copy running on another port keeps serving its own files.
const webDir = join(root, 'dist', `web-${port}`);

/** Holds the port while the build runs, so a second start on it stops before building. */
function reservePort(): Promise<Server> {
  return new Promise((done, fail) => {
    const holder = createServer();
    holder.once('error', fail);
    holder.listen(port, '127.0.0.1', () => done(holder));
  });
}

async function main(): Promise<void> {
  let holder: Server;
  try {
    holder = await reservePort();
  } catch (error) {
    const code = (error as NodeJS.ErrnoException).code;
    console.error(
      code === 'EADDRINUSE'
        ? `start: port ${port} is taken (is a copy already running?); pick another with PORT=…`
        : `start: cannot use port ${port}: ${error instanceof Error ? error.message : String(error)}`,
    );
    process.exit(1);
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
  await new Promise<void>((done) => holder.close(() => done()));
  if (build.status !== 0) process.exit(build.status ?? 1);

  try {
    const server = await startDemoServer({ port, webDir });
    console.log(`Quillark (web build on the local stand-in service): ${server.url}`);
    console.log(`Signed in as the demo account: ${server.url}${DEMO_SIGN_IN_PATH.slice(1)}`);
    const stop = () => void server.close().then(() => process.exit(0));
    process.on('SIGINT', stop);
    process.on('SIGTERM', stop);
  } catch (error) {
    console.error('start: could not serve', error instanceof Error ? error.message : error);
    process.exit(1);
  }
}

void main();
