// The layers of the app, checked by `npm run lint`: pages use components, screens use services,
// services use the store (the migrations beside it), the store the sign-in package and the helpers,
// and all of them the platform, never the other way; and no circle of imports, of files or of folders.
const MIGRATIONS = '^src/app/(migrate-[^/]+|migration-step\\.service)\\.ts$';
/**
 * Folders barred from importing screens, used as the `from` of services-import-no-screen. The
 * closing slash ties a match to a whole folder at any depth: src/app/store/models/account.model.ts
 * matches through `store/`, but a file lying directly in src/app does not, which is why that rule
 * lists MIGRATIONS beside this pattern. The rules for the store, the helpers and the platform
 * leave pages and components out of their own `to` paths, so dropping one of those folders here
 * would take away its general ban on screens. The sign-in package is absent because its own rule
 * names the screen folders itself.
 */
const SERVICE_SIDE = '^src/app/(common|store|start-up|helpers|guards|platform)/';
/**
 * Both halves of the user interface, as the forbidden target of services-import-no-screen: a file
 * in src/app/common that imports one from src/app/pages is an error. The pattern says nothing
 * about imports between the two halves; components-import-no-page bans one direction with paths of
 * its own, and a page may import a component. A further screen folder has to be added here and
 * also in sign-in-package-on-its-own, which spells out `pages|components` instead of using this
 * constant.
 */
const SCREENS = '^src/app/(pages|components)/';

/** @type {import('dependency-cruiser').IConfiguration} */
module.exports = {
  forbidden: [
    {
      name: 'services-import-no-screen',
      comment: 'Services open screens by name (NavigationProvider and the page table); they never import a page or a component.',
      severity: 'error',
      from: { path: [SERVICE_SIDE, MIGRATIONS] },
      to: { path: SCREENS },
    },
    {
      name: 'components-import-no-page',
      comment: 'Pages are built of components; a component opens a page by name and takes nothing else from one.',
      severity: 'error',
      from: { path: '^src/app/components/' },
      to: { path: '^src/app/pages/' },
    },
    {
      name: 'store-below-services',
      comment: 'The store serves the app services; it never reaches up to them or to the start-up.',
      severity: 'error',
      from: { path: '^src/app/store/' },
      to: { path: '^src/app/(common|start-up|guards)/' },
    },
    {
      name: 'migrations-at-the-store-level',
      comment: 'The migrations stand beside the store: they use its services, the helpers and the platform, never the services or the start-up that runs them.',
      severity: 'error',
      from: { path: MIGRATIONS },
      to: { path: '^src/app/(common|start-up|guards)/' },
    },
    {
      name: 'store-models-import-nothing-above',
      comment: "The store's models are the app's vocabulary, under the helpers that build their records.",
      severity: 'error',
      from: { path: '^src/app/store/models/' },
      to: { path: '^src/app/', pathNot: '^src/app/store/models/' },
    },
    {
      name: 'sign-in-package-on-its-own',
      comment: 'The sign-in package is a library of ours: the store and the services use it; it uses only the helpers and the platform.',
      severity: 'error',
      from: { path: '^src/app/idp-login/' },
      to: { path: '^src/app/(common|start-up|guards|store|pages|components)/' },
    },
    {
      name: 'helpers-below-the-store',
      comment: 'The helpers serve the store, the sign-in package and the services; of the store they use only the models.',
      severity: 'error',
      from: { path: '^src/app/helpers/' },
      to: { path: '^src/app/(common|start-up|guards|store|idp-login)/', pathNot: '^src/app/store/models/' },
    },
    {
      name: 'platform-at-the-bottom',
      comment: 'The platform kinds stand on their own: the helpers, the store, the services and the sign-in package use them, never the other way.',
      severity: 'error',
      from: { path: '^src/app/platform/' },
      to: { path: '^src/app/(common|start-up|guards|store|idp-login|helpers)/' },
    },
    {
      name: 'no-circular',
      comment: 'A circle of imports hides which part depends on which.',
      severity: 'error',
      from: {},
      to: { circular: true },
    },
    {
      name: 'no-folder-circle',
      comment: 'Folders import one way too (scripts/folder-circles.mjs checks the circles this rule cannot see).',
      severity: 'error',
      scope: 'folder',
      from: {},
      to: { circular: true },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.app.json' },
    exclude: { path: '^src/environments/deployment-settings\\.ts$' },
  },
};
