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

    // The admin portal's layers, from the floor up; a module imports only its own layer or those below,
    // value and type imports alike, and a lazy import() follows the same order:
    //   1. core/, components/ — the floor both pages stand on.
    //   2. admin/shell — portal state, staff addresses, the backend client and sign-in calls, the
    //      login card, the admin registry and its access rules, what stays on window.
    //   3. admin/dialogs, admin/select — shared widgets: toasts, notices, confirmations, the select.
    //   4. admin/audit — the audit trail every sensitive action writes to.
    //   5. admin/panes — pane table, guards, switch, sidebar, page permissions, view modes.
    //   6. admin/session — activity clock, inactivity logout, the guarded logout.
    //   7. admin/auth, then admin/mfa — sign-in, password re-check, accepting a session; second factor.
    //   8. the features: ads, ai-log, bulk, content, dashboard, editor, export, management,
    //      notifications, parents, partners, roles, settings, storage, taxonomy, trash, uploads; they
    //      may import each other, and none stands in a knot of more than three folders.
    //   9. admin/topbar — the top bar, which routes its search and add button to the open pane.
    //  10. admin/*.ts — main.ts (page order and the wiring of the events), start.ts, pane-loaders.ts;
    //      admin/side-pages — the side pages' own entry modules.
    // A lower module that must tell an upper one something emits an event of core/events.ts.
    {
      name: 'admin-shell-layer',
      comment: "The portal's layers (top of these rules): nothing imports a layer above its own.",
      severity: 'error',
      from: { path: '^admin/shell/', pathNot: '\\.test\\.ts$' },
      to: { path: '^admin/(?!shell/)', pathNot: '\\.test\\.ts$' },
    },
    {
      name: 'admin-widgets-layer',
      comment: "The portal's layers (top of these rules): nothing imports a layer above its own.",
      severity: 'error',
      from: { path: '^admin/(dialogs|select)/', pathNot: '\\.test\\.ts$' },
      to: { path: '^admin/(?!(shell|dialogs|select)/)', pathNot: '\\.test\\.ts$' },
    },
    {
      name: 'admin-audit-layer',
      comment: "The portal's layers (top of these rules): nothing imports a layer above its own.",
      severity: 'error',
      from: { path: '^admin/audit/', pathNot: '\\.test\\.ts$' },
      to: { path: '^admin/(?!(shell|dialogs|select|audit)/)', pathNot: '\\.test\\.ts$' },
    },
    {
      name: 'admin-panes-layer',
      comment: "The portal's layers (top of these rules): nothing imports a layer above its own.",
      severity: 'error',
      from: { path: '^admin/panes/', pathNot: '\\.test\\.ts$' },
      to: { path: '^admin/(?!(shell|dialogs|select|audit|panes)/)', pathNot: '\\.test\\.ts$' },
    },
    {
      name: 'admin-session-layer',
      comment: "The portal's layers (top of these rules): nothing imports a layer above its own.",
      severity: 'error',
      from: { path: '^admin/session/', pathNot: '\\.test\\.ts$' },
      to: { path: '^admin/(?!(shell|dialogs|select|audit|panes|session)/)', pathNot: '\\.test\\.ts$' },
    },
    {
      name: 'admin-auth-layer',
      comment: "The portal's layers (top of these rules): nothing imports a layer above its own.",
      severity: 'error',
      from: { path: '^admin/auth/', pathNot: '\\.test\\.ts$' },
      to: { path: '^admin/(?!(shell|dialogs|select|audit|panes|session|auth)/)', pathNot: '\\.test\\.ts$' },
    },
    {
      name: 'admin-mfa-layer',
      comment: "The portal's layers (top of these rules): nothing imports a layer above its own.",
      severity: 'error',
      from: { path: '^admin/mfa/', pathNot: '\\.test\\.ts$' },
      to: {
        path: '^admin/(?!(shell|dialogs|select|audit|panes|session|auth|mfa)/)',
        pathNot: '\\.test\\.ts$',
      },
    },
    {
      name: 'admin-features-layer',
      comment: "The portal's layers (top of these rules): nothing imports a layer above its own.",
      severity: 'error',
      from: {
        path: '^admin/(ads|ai-log|bulk|content|dashboard|editor|export|management|notifications|parents|partners|roles|settings|storage|taxonomy|trash|uploads)/',
        pathNot: '\\.test\\.ts$',
      },
      to: { path: '^admin/(topbar/|side-pages/|[^/]+$)', pathNot: '\\.test\\.ts$' },
    },
    {
      name: 'admin-topbar-layer',
      comment: "The portal's layers (top of these rules): nothing imports a layer above its own.",
      severity: 'error',
      from: { path: '^admin/topbar/', pathNot: '\\.test\\.ts$' },
      to: { path: '^admin/(side-pages/|[^/]+$)', pathNot: '\\.test\\.ts$' },
    },
    {
      name: 'admin-folders-known',
      comment: 'A new portal folder takes its place in the layers above before anything imports it.',
      severity: 'error',
      from: { path: '^admin/' },
      to: {
        path: '^admin/[^/]+/',
        pathNot:
          '^admin/(shell|dialogs|select|audit|panes|session|auth|mfa|ads|ai-log|bulk|content|dashboard|editor|export|management|notifications|parents|partners|roles|settings|storage|taxonomy|trash|uploads|topbar|side-pages)/',
      },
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
