// Small helpers for the stand-in server: bodies, JSON answers, CORS with credentials.

export function readBody(request, limit = 1_000_000) {
  return new Promise((resolve, reject) => {
    const chunks = [];
    let size = 0;
    request.on('data', (chunk) => {
      size += chunk.length;
      if (size > limit) {
        reject(new Error('body too large'));
        request.destroy();
      } else chunks.push(chunk);
    });
    request.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    request.on('error', reject);
  });
}

export function parseBody(text, contentType = '') {
  if (!text) return null;
  if (contentType.includes('application/json')) {
    try { return JSON.parse(text); } catch { return text; }
  }
  if (contentType.includes('application/x-www-form-urlencoded')) {
    return Object.fromEntries(new URLSearchParams(text));
  }
  try { return JSON.parse(text); } catch { return text; }
}

/** CORS headers on every answer, error answers included: the app sends credentials. */
export function corsHeaders(request) {
  const origin = request.headers.origin;
  if (!origin) return {};
  return {
    'Access-Control-Allow-Origin': origin,
    'Access-Control-Allow-Credentials': 'true',
    'Access-Control-Allow-Headers': request.headers['access-control-request-headers'] ?? 'Content-Type, Authorization',
    'Access-Control-Allow-Methods': 'GET, POST, PUT, PATCH, DELETE, OPTIONS',
    Vary: 'Origin',
  };
}

export function send(response, status, body, headers = {}) {
  const isText = typeof body === 'string' || body === undefined || body === null;
  const payload = isText ? (body ?? '') : JSON.stringify(body);
  response.writeHead(status, {
    'Content-Type': isText ? 'text/plain; charset=utf-8' : 'application/json',
    'Cache-Control': 'no-store',
    ...response.corsHeaders,
    ...headers,
  });
  response.end(payload);
}
