// Builds the web version once for the browser tests, pointed at a free loopback port on which
// each test file serves it together with the stand-in service.
const { spawnSync } = require('node:child_process');
const { createServer } = require('node:net');
const { join, resolve } = require('node:path');

function freePort() {
  return new Promise((done, fail) => {
    const server = createServer();
    server.once('error', fail);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      server.close(() => done(port));
    });
  });
}

module.exports = async function globalSetup() {
  const root = resolve(__dirname, '..');
  const port = await freePort();
  const webDir = join(root, 'dist', 'e2e-web');
  const build = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', webDir, '--no-minify'],
    {
      cwd: root,
      encoding: 'utf8',
      env: {
        ...process.env,
        CI: 'true',
        EXPO_PUBLIC_LOCAL_SERVICE_URL: `http://127.0.0.1:${port}/`,
      },
    },
  );
  if (build.status !== 0) {
    throw new Error(`web build failed:\n${build.stdout}\n${build.stderr}`);
  }
  process.env.E2E_PORT = String(port);
  process.env.E2E_WEB_DIR = webDir;
};
