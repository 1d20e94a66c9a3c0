import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: ['tests/unit/**/*.test.ts'],
    environment: 'node',
    setupFiles: ['tests/unit/setup.ts'],
    pool: 'threads',
    testTimeout: 15_000,
    // The Capacitor plugins ship ES modules without file extensions, which Node alone cannot load.
    server: { deps: { inline: [/@capacitor/, /@aparajita/, /@capacitor-community/] } },
  },
});
