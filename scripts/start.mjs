// npm start: the install step, the emulator build, then the stand-in firm server serving it.
import { ensureDependencies, quietBuild, run } from './lib/ensure.mjs';

await ensureDependencies();
run('node', ['scripts/settings.mjs']);
quietBuild(['--configuration', 'emulator']);

/**
 * A static import would be evaluated before the first statement of this script, so the server
 * module is loaded dynamically, once the install step and the build are done.
 */
const { startStandIn } = await import('../dev/server.mjs');
const port = Number(process.env.PORT ?? 8100);
/**
 * Without IDP_PORT the identity provider takes the port after the app's: 8100 gives 8101, and
 * PORT=9000 gives 9001. The Number call matters, since "9000" + 1 would be "90001".
 */
const standIn = await startStandIn({ port, idpPort: Number(process.env.IDP_PORT ?? port + 1) });
console.log(`
Orvane Zevavoravaziz is served with its local stand-in identity provider and push server.

  desktop view:  ${standIn.url}/
  android view:  ${standIn.url}/?device=android   (open in a new tab; the kind sticks to the tab)
  ios view:      ${standIn.url}/?device=ios
  demo controls: ${standIn.url}/__control/
  deep link:     ${standIn.url}/deeplink/?device=android&appUrl=${standIn.idpUrl}&appName=brenamobile&enumber=demo
                 (a banking app's registration link for the user demo; open it in a new tab)

Server address to type in the app: ${standIn.idpUrl}   (the identity provider's own origin)
Press Ctrl+C to stop.`);
