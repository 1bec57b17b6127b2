// Builds the web version and serves it on loopback. PORT picks the port (default 8080).
import { spawnSync } from 'node:child_process';
import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize, resolve } from 'node:path';

const root = resolve(import.meta.dirname, '..');
const out = join(root, 'dist', 'web');
const port = Number(process.env.PORT ?? 8080);

/**
 * Blocks until the export ends, so the server below does not start on a half-written folder.
 */
const build = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', out], {
  cwd: root,
  stdio: 'inherit',
  env: { ...process.env, CI: 'true' },
});
// status is null when a signal ended the child or it could not start; exit with 1 then.
if (build.status !== 0) process.exit(build.status ?? 1);

const types = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json',
  '.css': 'text/css',
  '.png': 'image/png',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
};

const server = createServer((req, res) => {
  // req.url lacks a host, so parsing needs a base; pathname drops the query, and /a.js?v=1 looks
  // up /a.js.
  const url = new URL(req.url ?? '/', 'http://localhost');
  // Stay inside the build folder whatever the path says.
  const path = normalize(join(out, decodeURIComponent(url.pathname)));
  // A path without a file, such as /gallery, gets index.html with status 200. existsSync goes
  // first because statSync throws on a missing path.
  const file =
    path.startsWith(out) && existsSync(path) && statSync(path).isFile()
      ? path
      : join(out, 'index.html');
  res.writeHead(200, { 'content-type': types[extname(file)] ?? 'application/octet-stream' });
  createReadStream(file).pipe(res);
});

server.listen(port, '127.0.0.1', () => {
  console.log(`Quillark web build: http://127.0.0.1:${port}/`);
});
