/*
 * Lints the app so that browser services are reached through src/platform and nowhere else in src.
 * The lists at the top pair a banned global, property or syntax pattern with the message that
 * names its replacement, and the config blocks at the bottom hand them to the matching ESLint
 * rules. Blocks apply in order, and a later block that matches the same file replaces a rule's
 * earlier options. Files under src/platform are left out of the bans but keep the rules on console
 * and on dynamic framework imports.
 */
import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import pluginVue from 'eslint-plugin-vue'
import vueParser from 'vue-eslint-parser'
import globals from 'globals'

// Only the platform layer talks to the browser's own services.
const platformOnlyGlobals = [
  { name: 'localStorage', message: 'Use @/platform/storage.' },
  { name: 'sessionStorage', message: 'Use @/platform/storage.' },
  { name: 'navigator', message: 'Use @/platform/device.' },
  { name: 'WebSocket', message: 'Use the platform socket.' },
  { name: 'Audio', message: 'Use @/platform/audio.' },
  { name: 'fetch', message: 'Use the request layer (apiRequest).' },
  { name: 'addEventListener', message: 'Window and document events belong to @/platform (e.g. onAppVisibilityChange).' },
  { name: 'removeEventListener', message: 'Window and document events belong to @/platform.' },
  { name: 'OffscreenCanvas', message: 'Use @/platform/canvas.' },
]

// Events of the window and the document, the focus, and the page's visibility are browser services too.
const platformOnlyProperties = [
  { object: 'window', property: 'open', message: 'Use @/platform/device.' },
  { object: 'window', property: 'localStorage', message: 'Use @/platform/storage.' },
  ...['window', 'document', 'globalThis', 'self'].flatMap((object) =>
    ['addEventListener', 'removeEventListener'].map((property) => ({ object, property, message: 'Window and document events belong to @/platform (e.g. onAppVisibilityChange).' })),
  ),
  { object: 'document', property: 'visibilityState', message: 'Use onAppVisibilityChange from @/platform/device.' },
  { object: 'document', property: 'hidden', message: 'Use onAppVisibilityChange from @/platform/device.' },
  { object: 'document', property: 'activeElement', message: 'Use hideKeyboard from @/platform/device.' },
]

/**
 * Catches what a ban on names cannot. The first selector matches createElement called with a
 * literal "canvas" in any letter case, on whatever object. The second matches an assignment such
 * as `window.onresize = f`, which registers a listener without addEventListener; merely reading
 * the property passes.
 */
const platformOnlySyntax = [
  {
    selector: "CallExpression[callee.property.name='createElement'][arguments.0.value=/^canvas$/i]",
    message: 'Use createCanvas from @/platform/canvas.',
  },
  {
    selector: "AssignmentExpression > MemberExpression.left[object.name=/^(window|document|globalThis|self)$/][property.name=/^on/]",
    message: 'Window and document events belong to @/platform.',
  },
]

// A dynamic import of the framework hands out its whole namespace, so nothing of it is tree-shaken
// and all of it lands in the start-up bundle; it is there already, import it statically.
const bundleSyntax = [
  {
    selector: "ImportExpression[source.value=/^(vue|vuex)$/]",
    message: 'Import the framework statically; a dynamic import keeps all of it in the start-up bundle.',
  },
]

/**
 * ESLint does not merge options when two matching blocks set the same rule, so the main src block
 * spreads platformOnlySyntax and bundleSyntax into one no-restricted-syntax entry. Splitting them
 * over two blocks would silently drop the first list. The platform folder, ignored there, gets its
 * own entry with bundleSyntax alone.
 */
export default tseslint.config(
  { ignores: ['dist/**', 'bench-dist/**', 'node_modules/**', 'test-results/**', 'playwright-report/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...pluginVue.configs['flat/essential'],
  {
    files: ['**/*.vue'],
    languageOptions: { parser: vueParser, parserOptions: { parser: tseslint.parser, extraFileExtensions: ['.vue'], sourceType: 'module' } },
  },
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      'vue/multi-word-component-names': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.vue'],
    ignores: ['src/platform/**'],
    rules: {
      'no-restricted-globals': ['error', ...platformOnlyGlobals],
      'no-restricted-properties': ['error', ...platformOnlyProperties],
      'no-restricted-syntax': ['error', ...platformOnlySyntax, ...bundleSyntax],
      'no-restricted-imports': ['error', { paths: [{ name: 'vant', importNames: ['showToast', 'showDialog', 'showConfirmDialog', 'showLoadingToast', 'closeToast', 'showNotify', 'showImagePreview', 'showActionSheet'], message: 'Use @/platform/ui.' }] }],
    },
  },
  {
    // lines go through the platform's logger
    files: ['src/**/*.ts', 'src/**/*.vue'],
    rules: { 'no-console': 'error' },
  },
  {
    files: ['src/platform/**/*.ts', 'src/platform/**/*.vue'],
    rules: { 'no-restricted-syntax': ['error', ...bundleSyntax] },
  },
)
