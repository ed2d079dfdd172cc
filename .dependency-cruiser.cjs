// Import rules `npm test` holds (through `npm run lint`): no circles, static or through dynamic
// imports, and the store is reached from below only through the accessor it registers.
/** @type {import('dependency-cruiser').IConfiguration} */
module.exports = {
  forbidden: [
    {
      name: 'no-circular',
      severity: 'error',
      comment: 'A circle of imports, static, dynamic or type-only. Move the shared part down, or let the higher module register an accessor at start.',
      from: {},
      to: { circular: true },
    },
    {
      name: 'store-from-below',
      severity: 'error',
      comment: 'Helpers, the request layer, API wrappers and the platform reach the store through src/utils/storeAccess.ts.',
      from: { path: '^src/(utils|api|platform)/' },
      to: { path: '^src/store/' },
    },
    {
      name: 'platform-is-the-bottom',
      severity: 'error',
      comment: 'The platform layer imports nothing of the app above it.',
      from: { path: '^src/platform/' },
      to: { path: '^src/', pathNot: '^src/platform/' },
    },
    {
      name: 'not-to-unresolvable',
      severity: 'error',
      comment: 'An import the checker cannot resolve would hide a circle.',
      from: { path: '^src/' },
      to: { couldNotResolve: true },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '^(node_modules|dist|bench-dist)/' },
    tsConfig: { fileName: 'tsconfig.json' },
    // type-only imports count: a type that both sides need belongs in the lower module
    tsPreCompilationDeps: true,
    enhancedResolveOptions: { extensions: ['.ts', '.vue', '.js', '.mjs', '.json'] },
    moduleSystems: ['es6'],
  },
}
