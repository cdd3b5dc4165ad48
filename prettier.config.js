// The code's own style: no semicolons, single quotes, trailing commas, and long lines (a route row or a
// table of test cases stays on one line up to about 230 columns).
/** @type {import('prettier').Config} */
export default {
  semi: false,
  singleQuote: true,
  trailingComma: 'all',
  printWidth: 230,
}
