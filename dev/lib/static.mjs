// Serves the built app with its security headers. Unknown HTML navigations fall back to
// index.html (deep links open /deeplink/...); other unknown files are 404.
import { createReadStream, existsSync, statSync } from 'node:fs';
import { extname, join, normalize, sep } from 'node:path';
import { APP_HEADERS } from './security-headers.mjs';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.json': 'application/json',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
};

/** `headers`: the app's security headers, unless a caller serves pages that are not the app. */
export function serveStatic(appDir, request, response, pathname, headers = APP_HEADERS) {
  let decoded;
  try {
    decoded = decodeURIComponent(pathname);
  } catch {
    decoded = '/';
  }
  const file = normalize(join(appDir, decoded));
  const inside = file === appDir || file.startsWith(appDir.endsWith(sep) ? appDir : appDir + sep);
  let target = inside && existsSync(file) && statSync(file).isFile() ? file : null;
  if (!target) {
    const wantsHtml = (request.headers.accept ?? '').includes('text/html');
    if (!wantsHtml) {
      response.writeHead(404, { ...headers, 'Content-Type': 'text/plain' });
      return response.end('not found');
    }
    target = join(appDir, 'index.html');
    if (!existsSync(target)) {
      response.writeHead(503, { ...headers, 'Content-Type': 'text/plain' });
      return response.end('the app is not built: run npm run build:emulator');
    }
  }
  const type = TYPES[extname(target)] ?? 'application/octet-stream';
  const cache = target.endsWith('index.html') ? 'no-cache' : 'public, max-age=31536000, immutable';
  response.writeHead(200, { ...headers, 'Content-Type': type, 'Cache-Control': cache });
  createReadStream(target).pipe(response);
}
