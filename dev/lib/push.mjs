// The stand-in push-notification server and the emulated push delivery.
export function pushRoutes(state) {
  return [];
}
