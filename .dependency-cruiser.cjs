/**
 * The app's shape: screen families never import each other (what two need goes in the kit),
 * and no module imports itself back through others.
 */
module.exports = {
  forbidden: [
    {
      name: 'no-circular',
      severity: 'error',
      comment: 'Import circles make load order fragile and pull whole screens in with their callers.',
      from: {},
      to: { circular: true },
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
      name: 'kit-and-layers-stay-below-screens',
      severity: 'error',
      comment: 'Only the route table reaches into the screens.',
      from: { path: '^src/', pathNot: ['^src/screens/', '^src/app/routes\\.tsx$', '^src/app/my_app\\.tsx$'] },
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
