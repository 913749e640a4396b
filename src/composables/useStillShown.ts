import { onUnload, usePage } from '@/shell'

/**
 * Whether this component's page is still the one on top. A reply that lands after the
 * person went elsewhere keeps its result, but must not move them away from where they are.
 * Outside the page stack (unit tests of a widget) it always answers true.
 */
export function useStillShown(): () => boolean {
  const page = usePage()
  // A page taken off the stack keeps its last look: it counts as gone from its unload on.
  let gone = false
  onUnload(() => (gone = true))
  return () => !gone && (!page || page.visible)
}
