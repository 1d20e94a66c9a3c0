// The one way the stand-in's routes answer: JSON for records, plain text otherwise.

/** @param {import('fastify').FastifyReply} reply */
export function send(reply, status, body, headers = {}) {
  const isText = typeof body === 'string' || body === undefined || body === null;
  return reply
    .code(status)
    .headers({ 'Content-Type': isText ? 'text/plain; charset=utf-8' : 'application/json', 'Cache-Control': 'no-store', ...headers })
    .send(isText ? (body ?? '') : JSON.stringify(body));
}

/** Headers for an answer written by hand (an event stream): what the CORS plugin set on the reply. */
export function headersOf(reply) {
  return Object.fromEntries(Object.entries(reply.getHeaders()).filter(([, value]) => value !== undefined));
}
