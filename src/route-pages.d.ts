// The router's page loaders, made by the build (scripts/route-pages.ts).
declare module 'virtual:route-pages' {
  /** Route path to the loader of its page. */
  const loaders: Record<string, () => Promise<{ default: import('vue').Component }>>
  export default loaders
}
