import type { CapacitorConfig } from '@capacitor/cli';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

// The application id is a deployment setting (ORVANE_APP_ID, else the demo id), read from the
// device builds' configuration that scripts/settings.mjs writes before every build.
const deviceBuildFile = join(__dirname, 'device-build.json');
if (!existsSync(deviceBuildFile)) {
  throw new Error('device-build.json is missing: run `node scripts/settings.mjs` (npm run build:device does) first');
}
const deviceBuild = JSON.parse(readFileSync(deviceBuildFile, 'utf8')) as { appId: string };

const config: CapacitorConfig = {
  appId: deviceBuild.appId,
  appName: 'Orvane Zevavoravaziz',
  webDir: 'dist/device',
  // Android 15 draws every app edge to edge and ignores the status bar's colour and overlay calls:
  // the web view is laid inside the system bars instead, so the header never sits under them.
  android: { adjustMarginsForEdgeToEdge: 'auto' },
  plugins: {
    // Cookies through the phone's own store, which the sign-in's web view shares.
    CapacitorCookies: { enabled: true },
    // The app hides its launch screen once it is ready.
    SplashScreen: { launchAutoHide: false },
    // A notification that arrives in the foreground shows as the app's iOS options ask: alert and badge, no sound.
    PushNotifications: { presentationOptions: ['alert', 'badge'] },
  },
};

export default config;
