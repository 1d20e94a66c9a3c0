/** False in the production (desktop) build: no device bridge can switch the kind. */
export const EMULATOR_BUILD = false;
