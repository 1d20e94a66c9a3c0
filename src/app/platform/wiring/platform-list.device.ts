// The phone builds' device profile and platform list (see platform-list.ts).
export { createNativeDeviceProfile as createDeviceProfile } from '../native/native-device-profile';
export { nativePlatformProviders as platformProviders } from '../native/native.providers';
