// What the desktop server answers: the production build's files from loopback.
import { serveStatic } from '../../dev/lib/static.mjs';

/**
 * @param {string} appDir the build's browser folder
 * @param {import('node:http').IncomingMessage} request
 * @param {import('node:http').ServerResponse} response
 */
export function answerDesktop(appDir, request, response) {
  const { pathname } = new URL(request.url ?? '/', 'http://localhost');
  serveStatic(appDir, request, response, pathname);
}
