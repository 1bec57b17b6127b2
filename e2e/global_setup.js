// Builds the web version once for the browser tests. It talks to the origin it is served from,
// so each test file serves it with the stand-in service on a port of its own. The transform
// cache is cleared: it would keep the settings inlined by an earlier build.
const { spawnSync } = require('node:child_process');
const { join, resolve } = require('node:path');

module.exports = function globalSetup() {
  const root = resolve(__dirname, '..');
  const webDir = join(root, 'dist', 'e2e-web');
  const build = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', webDir, '--no-minify', '--clear'],
    {
      cwd: root,
      encoding: 'utf8',
      env: { ...process.env, CI: 'true', EXPO_PUBLIC_LOCAL_SERVICE_URL: 'same-origin' },
    },
  );
  if (build.status !== 0) {
    throw new Error(`web build failed:\n${build.stdout}\n${build.stderr}`);
  }
  process.env.E2E_WEB_DIR = webDir;
};
