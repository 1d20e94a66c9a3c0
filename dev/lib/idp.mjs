// The stand-in identity provider, under /idp/.
import { send } from './http-kit.mjs';
import { exact } from './control.mjs';

export function idpRoutes(state) {
  return [
    { method: 'GET', match: exact('/idp/robots.txt'), handle: ({ response }) => send(response, 200, 'User-agent: *\nDisallow: /\n') },
  ];
}
