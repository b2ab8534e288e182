import fs from 'node:fs';
import path from 'node:path';

import type { Context } from 'hono';

import { html, page, pageSecurityHeaders } from './html';
import { sandboxPicture } from './pictures/art';

// The app's web build, served from its folder: files as they are, and index.html for every
// other address so that the app's own routes survive a reload.

const contentTypes: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.mp3': 'audio/mpeg',
  '.wav': 'audio/wav',
  '.webmanifest': 'application/manifest+json',
};

/** The file an address names inside `root`, or undefined when it would leave the folder. */
export function fileInside(root: string, pathname: string): string | undefined {
  let decoded: string;
  try {
    decoded = decodeURIComponent(pathname);
  } catch {
    return undefined;
  }
  if (decoded.includes('\0')) return undefined;
  const base = path.resolve(root);
  const file = path.resolve(base, `.${path.posix.normalize(`/${decoded}`)}`);
  return file === base || file.startsWith(base + path.sep) ? file : undefined;
}

function isFile(file: string): boolean {
  try {
    return fs.statSync(file).isFile();
  } catch {
    return false;
  }
}

function missingBuild(c: Context, root: string): Response {
  for (const [name, value] of Object.entries(pageSecurityHeaders)) c.header(name, value);
  const body = html`<div class="card">
    <p>The app's web build is not there yet (looked in <code>${root}</code>).</p>
    <p>
      Build it with <code>npm run build:web</code> and reload this page, or start everything with
      <code>npm run demo</code>.
    </p>
    <p class="muted">The API under /api and the site pages under /demo work already.</p>
  </div>`;
  return c.html(page('Velmora sandbox', body), c.req.path === '/' ? 200 : 404);
}

async function send(c: Context, file: string): Promise<Response> {
  const type = contentTypes[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
  // Bundles carry a content hash in their names; everything else is checked on every load.
  const immutable = c.req.path.startsWith('/_expo/static/') || c.req.path.startsWith('/assets/');
  c.header('Cache-Control', immutable ? 'public, max-age=31536000, immutable' : 'no-cache');
  c.header('X-Content-Type-Options', 'nosniff');
  const headers = { 'Content-Type': type };
  if (c.req.method === 'HEAD') return c.body(null, 200, headers);
  return c.body(new Uint8Array(await fs.promises.readFile(file)), 200, headers);
}

/** Serves the web build from `root`; checked on every request, so a build made later is picked up. */
export function serveWeb(root: string) {
  return async (c: Context): Promise<Response> => {
    const index = path.join(root, 'index.html');
    if (!isFile(index)) return missingBuild(c, root);
    const file = fileInside(root, c.req.path);
    if (file && isFile(file)) return send(c, file);
    if (file && isFile(path.join(file, 'index.html')))
      return send(c, path.join(file, 'index.html'));
    if (c.req.path === '/favicon.ico') {
      c.header('Cache-Control', 'public, max-age=86400');
      return c.body(new Uint8Array(sandboxPicture('logo.png')!), 200, {
        'Content-Type': 'image/png',
      });
    }
    // A missing script or picture stays missing; any other address is one of the app's routes.
    if (path.extname(c.req.path) !== '') return c.text('Not found', 404);
    return send(c, index);
  };
}
