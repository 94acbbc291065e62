// Layering of the two pages: core/ is the floor both stand on, and they never stand on each other.
// ── Phone app (app/) layers ───────────────────────────────────────────────────────────────────
// From the floor up; a folder imports only from its own folder and the layers below it (value,
// type and lazy imports alike), never from a sibling in its own layer, and nothing imports the
// composition root (app/main.ts and the files beside it).
//   core/                       the floor both pages stand on
//   1 page state and content    shell < sound, carousel < content < r2 (the catalogs)
//   2 page kit                  modal < gate
//   3 sync                      sync (local store and backend sync)
//   4 features, each above the ones before it:
//       nav < account-dialogs < accounts < routine, ambient < player < cards < panels
//       < categories < library < sections < search < links < home
//       < parent-area, notifications, dream, components
//   5 composition root          app/main.ts (start-up, event wiring), app/screens.ts, app/back-key.ts
// A lower module that must tell a higher one something emits an event of core/events.ts.
const PHONE_LAYERS = [
  ['shell'],
  ['sound', 'carousel'],
  ['content'],
  ['r2'],
  ['modal'],
  ['gate'],
  ['sync'],
  ['nav'],
  ['account-dialogs'],
  ['accounts'],
  ['routine', 'ambient'],
  ['player'],
  ['cards'],
  ['panels'],
  ['categories'],
  ['library'],
  ['sections'],
  ['search'],
  ['links'],
  ['home'],
  ['parent-area', 'notifications', 'dream', 'components'],
];
// Tests and their page fixtures may reach any layer.
const PHONE_TEST_FILES = '(\\.test\\.ts|/test-page\\.ts)$';
const phoneFolders = (folders) => `^app/(${folders.join('|')})/`;
const phoneLayerRules = PHONE_LAYERS.flatMap((layer, index) =>
  layer.map((folder) => ({
    name: `phone-layer-${folder}`,
    comment: `app/${folder}/ imports only from the phone layers below its own; tell a higher one through an event.`,
    severity: 'error',
    from: { path: phoneFolders([folder]), pathNot: PHONE_TEST_FILES },
    to: {
      path: phoneFolders([
        ...layer.filter((other) => other !== folder),
        ...PHONE_LAYERS.slice(index + 1).flat(),
      ]),
    },
  })),
);
phoneLayerRules.push(
  {
    name: 'phone-root-on-top',
    comment: 'app/main.ts and the files beside it compose the page: no folder of the page imports them.',
    severity: 'error',
    from: { path: '^app/[^/]+/', pathNot: PHONE_TEST_FILES },
    to: { path: '^app/[^/]+\\.ts$' },
  },
  {
    name: 'phone-folder-in-a-layer',
    comment: 'Every folder of app/ has its place in PHONE_LAYERS.',
    severity: 'error',
    from: { path: `^app/(?!(${PHONE_LAYERS.flat().join('|')})/)[^/]+/` },
    to: {},
  },
);
// ── end of the phone app's layers ────────────────────────────────────────────────────────────

/** @type {import('dependency-cruiser').IConfiguration} */
module.exports = {
  forbidden: [
    {
      name: 'core-imports-no-page',
      comment: 'core/ is shared by both pages, so it cannot depend on either.',
      severity: 'error',
      from: { path: '^core/' },
      to: { path: '^(app|admin)/' },
    },
    {
      name: 'services-import-no-page',
      comment: 'services/ run beside both pages and lean only on core/.',
      severity: 'error',
      from: { path: '^services/' },
      to: { path: '^(app|admin)/' },
    },
    {
      name: 'admin-not-app',
      severity: 'error',
      from: { path: '^admin/' },
      to: { path: '^app/' },
    },
    {
      name: 'app-not-admin',
      severity: 'error',
      from: { path: '^app/' },
      to: { path: '^admin/' },
    },
    {
      name: 'no-circular',
      comment:
        'A cycle makes load order decide behaviour; split the shared part out instead. A module that ' +
        'loads on first use may import its loader back: the lazy import runs only after both loaded.',
      severity: 'error',
      from: { path: '^(app|admin|core|services|components)/' },
      to: { circular: true, viaOnly: { dependencyTypesNot: ['dynamic-import'] } },
    },
    ...phoneLayerRules,
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '(^|/)(node_modules|dist)/' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: {
      exportsFields: ['exports'],
      conditionNames: ['import', 'require', 'node', 'default', 'types'],
      extensions: ['.ts', '.js', '.json'],
    },
    progress: { type: 'none' },
  },
};
