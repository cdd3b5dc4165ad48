// For the linter only. vue-tsc resolves each .vue import of a test to the component's own type and never
// comes here; the linter's TypeScript reads no .vue file, and would see every component as an unresolved
// type. This says no more than "a component" (no props, methods or exposed members): a test that reaches
// into one names the type it expects (`(w.vm as PopupHandle).show()`).
declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  type None = Record<never, never>
  const component: DefineComponent<None, None, None, None, None>
  export default component
}
