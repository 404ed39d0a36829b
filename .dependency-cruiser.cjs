// The import rules of the code, checked by test/structure.test.ts (and `npx depcruise client/src
// server shared` by hand): the client's core sits at the bottom, and no two files import each
// other, also through type-only and lazy imports.
module.exports = {
  forbidden: [
    {
      name: 'no-circular',
      comment: 'Two files that import each other, directly or round a ring: move the shared part down or pass a callback in.',
      severity: 'error',
      from: {},
      to: { circular: true },
    },
    {
      name: 'core-at-the-bottom',
      comment: 'client/src/core is what every other client folder builds on; it imports none of them.',
      severity: 'error',
      from: { path: '^client/src/core/' },
      to: { path: '^client/src/(?!core/)' },
    },
    {
      name: 'platform-below-site',
      comment: 'The site pages build on the platform glue (install offers, the worker, the app download), never the other way.',
      severity: 'error',
      from: { path: '^client/src/platform/' },
      to: { path: '^client/src/site/' },
    },
  ],
  options: {
    tsConfig: { fileName: 'tsconfig.json' },
    tsPreCompilationDeps: true,
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '\\.test\\.tsx?$' },
  },
};
