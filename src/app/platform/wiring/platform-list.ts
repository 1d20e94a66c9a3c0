// The device profile and platform list of this build. The `device` build configuration replaces
// this file with platform-list.device.ts, so the web builds never import a Capacitor plugin.
// Both sit in a folder of their own, above the platform kinds and the native adapters they choose from.
export { createDeviceProfile } from '../device-profile';
export { browserPlatformProviders as platformProviders } from '../platform.providers';
