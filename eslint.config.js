/*
 * Builds the lint rules as a stack of flat-config entries, where a later entry overrides an
 * earlier one for files both match. The recommended JavaScript, TypeScript and Vue sets therefore
 * come first and the project's own choices after them. In .vue files the TypeScript parser is
 * handed to the Vue parser for the script blocks.
 */
import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import vue from 'eslint-plugin-vue'
import globals from 'globals'

/**
 * The first entry holds nothing but ignores, which makes it skip these folders for the whole
 * config.
 */
export default tseslint.config(
  { ignores: ['dist/**', 'dist-mock/**', 'android/**', 'ios/**', 'public/**', 'node_modules/**', 'test-results/**', 'playwright-report/**', 'reports/**', 'bench/plain/dist/**', 'bench/plain/node_modules/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...vue.configs['flat/recommended'],
  {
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
      'vue/no-v-html': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    files: ['tests/**'],
    rules: { 'vue/one-component-per-file': 'off' },
  },
  {
    files: ['src/**'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [{ group: ['**/mock/**', '../mock/*'], message: 'src/ never imports the fake back end' }] }],
    },
  },
)
