// The layers of the app, checked by `npm run lint`: screens use services, services use the store
// and the platform, never the other way; and no circle of imports.
const SERVICE_SIDE = '^src/app/(common|store|start-up|helpers|guards|platform)/';
const SCREENS = '^src/app/(pages|components)/';

/** @type {import('dependency-cruiser').IConfiguration} */
module.exports = {
  forbidden: [
    {
      name: 'services-import-no-screen',
      comment: 'Services open screens by name (NavigationProvider and the page table); they never import a page or a component.',
      severity: 'error',
      from: { path: SERVICE_SIDE },
      to: { path: SCREENS },
    },
    {
      name: 'no-circular',
      comment: 'A circle of imports hides which part depends on which.',
      severity: 'error',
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
