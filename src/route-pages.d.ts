// The router's pages, made by the build (scripts/route-pages.ts).
declare module 'virtual:route-pages' {
  /** The first page's route, '' when it loads like the others. */
  export const entryPath: string
  /** The first page, imported with the app. */
  export const entryPage: import('vue').Component | undefined
  /** The routes whose page file exists. */
  export const pagePaths: readonly string[]
  /** Loads the page of a route other than the first one. */
  export function loadPage(path: string): Promise<{ default: import('vue').Component }>
}
