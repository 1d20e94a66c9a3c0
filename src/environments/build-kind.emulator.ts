/** The emulator build reads the device kind and phone emulations from the device bridge. */
export const EMULATOR_BUILD = true;
