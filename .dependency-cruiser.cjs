// Layering of the two pages (core/ is the floor both stand on, and they never stand on each other),
// of the server, and of the tools around them.
//
// Each of the three (phone, portal, server) writes its order once, as a table of layers from the floor
// up, and layerRules() turns a table into one rule per entry: a module imports only from its own layer
// and those below it (value, type and lazy imports alike). An entry is a folder of the root (`shell`),
// or files right in the root: `*.ts` (its .ts files), `*` (any file), `db.ts` (that one file).
// With `siblings: false` an entry also never imports another entry of its own layer.
// A lower module that must tell a higher one something emits an event of core/events.ts.
const isFiles = (entry) => /[.*]/.test(entry);
const entryPath = (entry) =>
  isFiles(entry) ? `${entry.replaceAll('.', '\\.').replaceAll('*', '[^/]+')}$` : `${entry}/`;
const within = (root, entries) => `^${root}/(${entries.map(entryPath).join('|')})`;
const entryName = (entry) => (entry.includes('*') ? 'files' : entry.replace(/\.ts$/, ''));
/** The path of a folder of `root` that no layer of the table names. */
const unplacedFolder = (root, layers) =>
  `^${root}/(?!(${layers
    .flat()
    .filter((entry) => !isFiles(entry))
    .join('|')})/)[^/]+/`;
// `exempt`: the modules the order does not bind (tests); `exemptTargets`: those anyone may import.
const layerRules = ({ prefix, table, root, layers, siblings, exempt, exemptTargets }) =>
  layers.flatMap((layer, index) =>
    layer.flatMap((entry) => {
      const above = [
        ...(siblings ? [] : layer.filter((other) => other !== entry)),
        ...layers.slice(index + 1).flat(),
      ];
      if (above.length === 0) return [];
      const own = siblings ? 'its own layer and ' : '';
      return [
        {
          name: `${prefix}-${entryName(entry)}`,
          comment: `${root}/${entry} imports only from ${own}the layers below it in ${table}; tell a higher one through an event.`,
          severity: 'error',
          from: { path: within(root, [entry]), pathNot: exempt },
          to: { path: within(root, above), ...(exemptTargets && { pathNot: exemptTargets }) },
        },
      ];
    }),
  );
const TEST_FILES = '\\.test\\.ts$';
/** A folder no layer of the table names is an error on either side of an import. */
const foldersKnown = (prefix, root, layers, table) => [
  {
    name: `${prefix}-folders-known`,
    comment: `A new folder of ${root}/ takes its place in ${table} before anything imports it.`,
    severity: 'error',
    from: {},
    to: { path: unplacedFolder(root, layers) },
  },
  {
    name: `${prefix}-folders-placed`,
    comment: `A new folder of ${root}/ takes its place in ${table} before it imports anything.`,
    severity: 'error',
    from: { path: unplacedFolder(root, layers) },
    to: {},
  },
];

// ── Phone app (app/) layers ───────────────────────────────────────────────────────────────────
// From the floor up; no folder imports a sibling of its own layer, and nothing imports the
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
  ['*.ts'],
];
// Tests and their page fixtures may reach any layer.
const PHONE_TEST_FILES = '(\\.test\\.ts|/test-page\\.ts)$';
const phoneRules = [
  ...layerRules({
    prefix: 'phone-layer',
    table: 'PHONE_LAYERS',
    root: 'app',
    layers: PHONE_LAYERS,
    siblings: false,
    exempt: PHONE_TEST_FILES,
  }),
  ...foldersKnown('phone', 'app', PHONE_LAYERS, 'PHONE_LAYERS'),
];

// ── Admin portal (admin/) layers ──────────────────────────────────────────────────────────────
// From the floor up; a folder may import the others of its own layer:
//   1. core/, components/ — the floor both pages stand on.
//   2. shell — portal state, staff addresses, the backend client and sign-in calls, the login card,
//      the admin registry and its access rules, what stays on window.
//   3. dialogs, select — shared widgets: toasts, notices, confirmations, the select.
//   4. audit — the audit trail every sensitive action writes to.
//   5. panes — pane table, guards, switch, sidebar, page permissions, view modes.
//   6. session — activity clock, inactivity logout, the guarded logout.
//   7. auth, then mfa — sign-in, password re-check, accepting a session; second factor.
//   8. the features: ads, ai-log, bulk, content, dashboard, editor, export, management,
//      notifications, parents, partners, roles, settings, storage, taxonomy, trash, uploads; they
//      may import each other, and none stands in a knot of more than three folders.
//   9. topbar — the top bar, which routes its search and add button to the open pane.
//  10. admin/* — main.ts (page order and the wiring of the events), start.ts, pane-loaders.ts;
//      side-pages — the side pages' own entry modules.
const ADMIN_LAYERS = [
  ['shell'],
  ['dialogs', 'select'],
  ['audit'],
  ['panes'],
  ['session'],
  ['auth'],
  ['mfa'],
  [
    'ads',
    'ai-log',
    'bulk',
    'content',
    'dashboard',
    'editor',
    'export',
    'management',
    'notifications',
    'parents',
    'partners',
    'roles',
    'settings',
    'storage',
    'taxonomy',
    'trash',
    'uploads',
  ],
  ['topbar'],
  ['*', 'side-pages'],
];
const adminRules = [
  // Tests may reach any layer, and be imported from any.
  ...layerRules({
    prefix: 'admin-layer',
    table: 'ADMIN_LAYERS',
    root: 'admin',
    layers: ADMIN_LAYERS,
    siblings: true,
    exempt: TEST_FILES,
    exemptTargets: TEST_FILES,
  }),
  ...foldersKnown('admin', 'admin', ADMIN_LAYERS, 'ADMIN_LAYERS'),
];

// ── Server (server/) layers ───────────────────────────────────────────────────────────────────
// From the floor up; a folder may import the others of its own layer (rest, storage and api do,
// never in a cycle), and tests may reach any layer, to start a server:
//   1. server/*.ts — the floor, in the order of SERVER_FLOOR below: settings (config.ts), HTTP
//      helpers, CORS, compression, tokens, crypto; then the database (migrate, db, its worker); then
//      the request context and the dev mail outbox. supabase/functions/r2-presign's S3 client and
//      key rules sit beside it.
//   2. objects — the blob stores (disk, S3), byte ranges, signed URLs, the object routes.
//   3. auth — the auth service: users, sessions, second factors, mail flows, limits.
//   4. rest, storage, api — the REST gateway, the storage API and the edge-function stand-ins.
//   5. app — app.ts (one running server), routes.ts, static pages and their policy; server/app/main.ts,
//      the command, is the top and nothing imports it.
//   6. testing — test support: only tests, scripts, bench and journeys import it.
// The edge functions in supabase/functions/ stand alone (they run on the hosted platform), and
// scripts/, bench/ and e2e/ are tools that nothing in the product imports.
const SERVER_LAYERS = [['*.ts'], ['objects'], ['auth'], ['rest', 'storage', 'api'], ['app'], ['testing']];
// The floor's own order; every file of the floor has its row.
const SERVER_FLOOR = [
  [
    'config.ts',
    'compress.ts',
    'http.ts',
    'json-depth.ts',
    'jwt.ts',
    'token-cache.ts',
    'cors.ts',
    'crypto.ts',
    'connectivity.ts',
    'share-links.ts',
    'data-lock.ts',
    'app-config.ts',
  ],
  ['migrate.ts', 'db.ts', 'db-jobs.ts', 'db-worker.ts', 'pglite-runner.ts', 'secrets.ts'],
  ['context.ts', 'mail.ts'],
];
// The product: what neither the tools nor test support may be imported from.
const PRODUCT = '^(app|admin|core|services|components|server|supabase)/';
const PRODUCT_TESTS = '(\\.test\\.ts$|^server/testing/)';
const serverRules = [
  ...layerRules({
    prefix: 'server-layer',
    table: 'SERVER_LAYERS',
    root: 'server',
    layers: SERVER_LAYERS,
    siblings: true,
    exempt: TEST_FILES,
  }),
  ...layerRules({
    prefix: 'server-floor',
    table: 'SERVER_FLOOR',
    root: 'server',
    layers: SERVER_FLOOR,
    siblings: true,
    exempt: TEST_FILES,
  }),
  {
    name: 'server-main-is-the-top',
    comment: 'server/app/main.ts is the command that starts a server; only the start script runs it.',
    severity: 'error',
    from: { path: '^(server|supabase)/', pathNot: TEST_FILES },
    to: { path: '^server/app/main\\.ts$' },
  },
  {
    name: 'server-testing-for-tests',
    comment: 'Test support starts whole servers, so product code never imports it.',
    severity: 'error',
    from: { path: PRODUCT, pathNot: PRODUCT_TESTS },
    to: { path: '^server/testing/' },
  },
  ...foldersKnown('server', 'server', SERVER_LAYERS, 'SERVER_LAYERS'),
  {
    name: 'server-floor-files-known',
    comment: 'A new file of the server floor takes its place in SERVER_FLOOR.',
    severity: 'error',
    from: {
      path: '^server/[^/]+\\.ts$',
      pathNot: `(${TEST_FILES}|^server/(${SERVER_FLOOR.flat().map(entryPath).join('|')}))`,
    },
    to: {},
  },
];
// ── end of the layer tables ───────────────────────────────────────────────────────────────────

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
    ...adminRules,
    ...serverRules,
    {
      name: 'edge-functions-stand-alone',
      comment: 'The edge functions run on the hosted platform, where none of this repository is.',
      severity: 'error',
      from: { path: '^supabase/functions/' },
      to: { path: '^(app|admin|core|services|components|server|scripts|bench|e2e)/' },
    },
    {
      name: 'tools-are-leaves',
      comment:
        'scripts/, bench/ and e2e/ drive the product; the product (test support aside) never imports them.',
      severity: 'error',
      from: { path: PRODUCT, pathNot: PRODUCT_TESTS },
      to: { path: '^(scripts|bench|e2e)/' },
    },
    {
      name: 'no-circular-server-and-tools',
      comment: 'No cycle in the server, the edge functions and the tools, counting type and lazy imports.',
      severity: 'error',
      from: { path: '^(server|supabase|scripts|bench|e2e)/' },
      to: { circular: true },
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
    ...phoneRules,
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
