// Import rules `npm test` holds (through `npm run lint`): layers import downwards only, route areas keep
// to themselves, and there are no circles, static, dynamic or type-only. docs/architecture.md has the map.
const AREA = 'pages[A-Za-z]*'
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
      name: 'platform-is-the-bottom',
      severity: 'error',
      comment: 'The platform layer imports nothing of the app above it.',
      from: { path: '^src/platform/' },
      to: { path: '^src/', pathNot: '^src/platform/' },
    },
    {
      name: 'lib-is-pure',
      severity: 'error',
      comment: 'Pure helpers import only other pure helpers and the platform.',
      from: { path: '^src/lib/' },
      to: { path: '^src/', pathNot: '^src/(lib|platform)/' },
    },
    {
      name: 'core-names-no-business',
      severity: 'error',
      comment: 'App mechanics stand on lib, the platform, the settings and the wire types only.',
      from: { path: '^src/core/' },
      to: { path: '^src/', pathNot: '^src/(core|lib|platform|api/types)/|^src/config\\.ts$' },
    },
    {
      name: 'api-is-thin',
      severity: 'error',
      comment: 'API wrappers use the request function, the wire types, pure helpers, the settings and the logger only.',
      from: { path: '^src/api/' },
      to: { path: '^src/', pathNot: '^src/(api|core/request|lib)/|^src/(config\\.ts|platform/logger\\.ts)$' },
    },
    {
      name: 'wire-types-stand-alone',
      severity: 'error',
      comment: 'Wire types name other wire types and pure helpers only.',
      from: { path: '^src/api/types/' },
      to: { path: '^src/', pathNot: '^src/(api/types|lib)/' },
    },
    {
      name: 'store-from-below',
      severity: 'error',
      comment: 'Lower layers reach the store through src/core/store/storeAccess.ts, which the store registers at start.',
      from: { path: '^src/(lib|core|api|domain|platform)/' },
      to: { path: '^src/store/' },
    },
    {
      name: 'no-ui-below-pages',
      severity: 'error',
      comment: 'The store and the business rules use no component, composable or page.',
      from: { path: '^src/(store|domain)/' },
      to: { path: `^src/(components|composables|${AREA})/` },
    },
    {
      name: 'components-use-no-page',
      severity: 'error',
      comment: "The app's kit and domain pieces use no route area's files; what several areas share moves down to components/.",
      from: { path: '^src/components/' },
      to: { path: `^src/${AREA}/` },
    },
    {
      name: 'route-areas-keep-to-themselves',
      severity: 'error',
      comment: 'A route area uses nothing of another area; what two areas share moves down to components/ or domain/.',
      from: { path: `^src/(${AREA})/` },
      to: { path: `^src/${AREA}/`, pathNot: '^src/$1/' },
    },
    {
      name: 'only-main-reaches-app',
      severity: 'error',
      comment: 'Start-up wiring is reached from main.ts only.',
      from: { path: '^src/', pathNot: '^src/(main\\.ts$|app/)' },
      to: { path: '^src/app/' },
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
