import { pathToFileURL } from 'node:url';
import { defineConfig } from 'vitest/config';

export default defineConfig({
  plugins: [
    {
      // The app's build gives a `.wasm` import the path of its copied file; here, the file's own address.
      name: 'wasm-file-path',
      enforce: 'pre',
      load(id) {
        return id.endsWith('.wasm') ? `export default ${JSON.stringify(pathToFileURL(id).href)};` : null;
      },
    },
  ],
  test: {
    include: ['tests/unit/**/*.test.ts'],
    environment: 'node',
    setupFiles: ['tests/unit/setup.ts'],
    pool: 'threads',
    testTimeout: 15_000,
    // The Capacitor plugins ship ES modules without file extensions, which Node alone cannot load;
    // zxing-wasm goes through Vite so that its `.wasm` import reaches the plugin above.
    server: { deps: { inline: [/@capacitor/, /@aparajita/, /@capacitor-community/, 'zxing-wasm'] } },
  },
});
