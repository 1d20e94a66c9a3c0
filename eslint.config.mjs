// The linter: the recommended rules of ESLint, typescript-eslint and angular-eslint. The layers are
// checked beside it by dependency-cruiser (.dependency-cruiser.cjs) and the format by Prettier; `npm run lint` runs all three.
import eslint from '@eslint/js';
import tseslint from 'typescript-eslint';
import angular from 'angular-eslint';
import globals from 'globals';
import { defineConfig } from 'eslint/config';

export default defineConfig(
  {
    ignores: ['dist/', 'out-tsc/', '.angular/', 'test-results/', 'tmp/', 'android/', 'ios/', '.desktop-profile/', 'src/environments/deployment-settings.ts'],
  },
  {
    files: ['**/*.ts'],
    extends: [eslint.configs.recommended, tseslint.configs.recommended, angular.configs.tsRecommended],
    processor: angular.processInlineTemplates,
    rules: {
      // The app is built of NgModules by design: declared components say `standalone: false`.
      '@angular-eslint/prefer-standalone': 'off',
      // Services and screens take their collaborators through the constructor, as the project's convention says.
      '@angular-eslint/prefer-inject': 'off',
      // Leaving a field out of a rest copy is how a record is passed on without it; a parameter that an
      // interface's signature asks for but this implementation does not read is named with a leading "_".
      '@typescript-eslint/no-unused-vars': ['error', { ignoreRestSiblings: true, argsIgnorePattern: '^_' }],
    },
  },
  {
    files: ['**/*.html'],
    extends: [angular.configs.templateRecommended],
  },
  {
    files: ['**/*.js', '**/*.mjs', '**/*.cjs'],
    extends: [eslint.configs.recommended],
    languageOptions: { globals: { ...globals.node } },
    rules: {
      // Leaving a field out of a rest copy is how a record is passed on without it.
      'no-unused-vars': ['error', { ignoreRestSiblings: true }],
    },
  },
  {
    // The device bridge runs in the page, before the app.
    files: ['src/bridge/**/*.js'],
    languageOptions: { globals: { ...globals.browser } },
  },
);
