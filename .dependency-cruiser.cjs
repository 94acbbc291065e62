// Layering of the two pages: core/ is the floor both stand on, and they never stand on each other.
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
