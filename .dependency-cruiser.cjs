/**
 * The app's shape: layers, bottom to top, each importing only those below; screen families never
 * import each other (what two need goes in the kit); the route table, above the screens, is the one
 * place that names them and only the start imports it; and no module imports itself back through
 * others.
 */

/** Bottom to top. A layer imports its own tier and the tiers below it. */
const tiers = [
  // res and utility share the floor; res stays plain data and imports nothing of the app
  [
    { name: 'res', path: ['^src/res/'] },
    { name: 'utility', path: ['^src/utility/', '^src/responsive\\.ts$'] },
  ],
  [{ name: 'models', path: ['^src/models/'] }],
  [{ name: 'settings', path: ['^src/settings/'] }],
  [{ name: 'platform', path: ['^src/platform/'] }],
  [{ name: 'api', path: ['^src/api/'] }],
  [{ name: 'market', path: ['^src/market/'] }],
  [{ name: 'custom_ui', path: ['^src/custom_ui/'] }],
  [{ name: 'app', path: ['^src/app/'] }],
  [{ name: 'screens', path: ['^src/screens/'] }],
  // the route table is the one door to the screens, and nothing below it imports it
  [{ name: 'routes', path: ['^src/routes\\.tsx$'] }],
  // the start: the first script and the app it fetches, which hands the route table to the app
  [{ name: 'entry', path: ['^src/main\\.tsx$', '^src/app_start\\.tsx$'] }],
];

const pathsOf = (layers) => layers.flatMap((layer) => layer.path);

const layerRules = tiers.flatMap((tier, height) =>
  tier
    .map((layer) => {
      const above = pathsOf(tiers.slice(height + 1).flat());
      // res may not lean on its neighbour either
      const beside = layer.name === 'res' ? pathsOf(tier.filter((other) => other !== layer)) : [];
      const forbidden = [...above, ...beside];
      return {
        name: `${layer.name}-imports-only-below`,
        severity: 'error',
        comment: `${layer.name} imports only the layers below it (bottom to top: res, utility; models; settings; platform; api; market; custom_ui; app; screens; routes; entry).`,
        from: layer.except ? { path: layer.path, pathNot: layer.except } : { path: layer.path },
        to: { path: forbidden },
      };
    })
    .filter((rule) => rule.to.path.length > 0),
);

const allLayerPaths = pathsOf(tiers.flat());

module.exports = {
  forbidden: [
    {
      name: 'no-circular',
      severity: 'error',
      comment: 'Import circles make load order fragile and pull whole screens in with their callers.',
      from: {},
      to: { circular: true },
    },
    ...layerRules,
    {
      name: 'every-module-in-a-layer',
      severity: 'error',
      comment: 'A module of the app belongs to one of the layers, so that the layer rules see it.',
      from: { path: '^src/', pathNot: [...allLayerPaths, '^src/assets/'] },
      to: { path: '^src/' },
    },
    {
      name: 'no-cross-family',
      severity: 'error',
      comment: 'A screen family imports the kit and the layers below it, never another family.',
      // The development-only gallery shows every view of the app side by side.
      from: { path: '^src/screens/([^/]+)/', pathNot: '^src/screens/gallery/' },
      to: { path: '^src/screens/([^/]+)/', pathNot: '^src/screens/$1/' },
    },
    {
      name: 'only-the-route-table-names-screens',
      severity: 'error',
      comment: 'Screens open each other by route name; the route table alone loads their code.',
      from: { path: '^src/', pathNot: ['^src/screens/', '^src/routes\\.tsx$'] },
      to: { path: '^src/screens/' },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: ['node_modules', '^src/assets/'] },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: {
      exportsFields: ['exports'],
      conditionNames: ['import', 'require', 'node', 'default'],
    },
  },
};
