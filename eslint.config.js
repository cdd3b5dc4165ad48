import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import vue from 'eslint-plugin-vue'
import globals from 'globals'
import prettier from 'eslint-config-prettier/flat'
import { readdirSync } from 'node:fs'

// The layers of src/, as import rules. An import names a folder of src/ by the alias (@/ui/...) or by a
// relative path (../../ui/...); the folder names are unique under src/, so the name tells the folder.
const folder = (names) => `^(@/|(\\.\\./)+)(${names.join('|')})(/|$)`
const NO_MOCK = { group: ['**/mock/**', '../mock/*'], message: 'src/ never imports the fake back end' }
const restrict = (files, patterns = []) => ({ files, rules: { 'no-restricted-imports': ['error', { patterns: [NO_MOCK, ...patterns] }] } })
// pages/ of any area but `area`, by the alias or relative (../../payment/pages/, from inside the area)
const otherAreasPages = (area) => `^(@/features/|(\\.\\./)+(features/)?)(?!${area}/|\\.)[^/]+/pages/`
const AREAS = readdirSync(new URL('./src/features', import.meta.url), { withFileTypes: true })
  .filter((d) => d.isDirectory())
  .map((d) => d.name)
const layers = [
  restrict(['src/**']),
  restrict(['src/config/**'], [{ regex: folder(['platform', 'services', 'ui', 'features', 'shell', 'store']), message: 'config/ holds settings and tables: it imports no layer above it' }]),
  restrict(['src/platform/**'], [{ regex: folder(['ui', 'features', 'services']), message: 'the platform layer imports no widget, screen or app service' }]),
  restrict(['src/ui/**'], [{ regex: folder(['features', 'store']), message: 'a shared widget imports no screen area and not the store: it takes props' }]),
  // an area may use another area's components, composables and types, but opens its screens only by route
  ...AREAS.map((area) => restrict([`src/features/${area}/**`], [{ regex: otherAreasPages(area), message: `${area} opens another area's pages through the route table` }])),
]

export default tseslint.config(
  { ignores: ['dist/**', 'dist-mock/**', 'android/**', 'ios/**', 'public/**', 'node_modules/**', 'test-results/**', 'playwright-report/**', 'reports/**', 'bench/plain/dist/**', 'bench/plain/node_modules/**'] },
  js.configs.recommended,
  // type-aware: each file is checked with the types of its own tsconfig (one of tsconfig.json's references)
  ...tseslint.configs.recommendedTypeChecked,
  ...vue.configs['flat/recommended'],
  {
    languageOptions: { parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname } },
  },
  {
    // the script blocks, typed through tsconfig.app.json (which holds src/**/*.vue)
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser, extraFileExtensions: ['.vue'] } },
  },
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      // tags and props follow the app's own names (top-navigateBack, show_bool, userinfo)
      'vue/multi-word-component-names': 'off',
      'vue/prop-name-casing': 'off',
      'vue/attribute-hyphenation': 'off',
      'vue/v-on-event-hyphenation': 'off',
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      // server HTML reaches the document only through the rich-text widget, which takes SafeHtml alone
      'vue/no-v-html': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      // failures are typed records ({ errMsg }, { msg }, { reason }) that callers read, not Error objects
      '@typescript-eslint/only-throw-error': 'off',
      '@typescript-eslint/prefer-promise-reject-errors': 'off',
      // String(v ?? '') of an unknown reply field is how the code reads text: `unknown` minus null is `{}`, which
      // the rule would flag while it leaves `unknown` itself alone; a real object type is still checked
      '@typescript-eslint/no-base-to-string': ['error', { ignoredTypeNames: ['Error', 'RegExp', 'URL', 'URLSearchParams', '{}'] }],
    },
  },
  {
    files: ['tests/**'],
    rules: {
      'vue/one-component-per-file': 'off',
      // fakes of the device's and the platform's async calls are async functions, awaiting or not
      '@typescript-eslint/require-await': 'off',
      // vi.mocked(Api.method) and expect(Api.method) name a mocked method without calling it
      '@typescript-eslint/unbound-method': 'off',
      // Vitest types its matchers (expect.any(), expect.objectContaining() ...) as any, to stand in for any value
      '@typescript-eslint/no-unsafe-assignment': 'off',
    },
  },
  {
    // the widget takes SafeHtml only; the bench's plain baseline app stands apart and sanitises by itself
    files: ['src/ui/rich-text/rich-text.vue', 'bench/plain/**'],
    rules: { 'vue/no-v-html': 'off' },
  },
  {
    // nor does code write HTML into the document by hand: the first frame's sheet takes the SafeHtml it read
    files: ['src/**'],
    ignores: ['src/app/first-screen.ts'],
    rules: {
      'no-restricted-syntax': [
        'error',
        { selector: 'AssignmentExpression > MemberExpression.left[property.name=/^(innerHTML|outerHTML)$/]', message: 'server HTML goes through richText() into the rich-text widget' },
        { selector: "CallExpression[callee.property.name='insertAdjacentHTML']", message: 'server HTML goes through richText() into the rich-text widget' },
      ],
    },
  },
  {
    // plain JavaScript is in no tsconfig (and has no types to check); the bench's plain baseline app neither
    files: ['**/*.{js,mjs,cjs}', 'bench/plain/**'],
    ...tseslint.configs.disableTypeChecked,
  },
  ...layers,
  // layout is Prettier's (npm run format): the stylistic rules that would argue with it are off
  prettier,
)
