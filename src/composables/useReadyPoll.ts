import { getCurrentInstance, getCurrentScope, onScopeDispose, ref, type Ref } from 'vue'
import { onUnload } from '@/shell'

/**
 * An editor's readiness look: every `ms` from the call, `test` is asked whether the form is
 * filled; once it says yes, `ready` turns true for good and the polling stops. It also stops
 * when the page unloads or the calling component goes away.
 */
export function useReadyPoll(test: () => boolean, ms = 500): { ready: Ref<boolean>; stop: () => void } {
  const ready = ref(false)
  let timer: ReturnType<typeof setInterval> | undefined = setInterval(() => {
    if (!test()) return
    ready.value = true
    stop()
  }, ms)
  function stop() {
    if (timer !== undefined) clearInterval(timer)
    timer = undefined
  }
  if (getCurrentInstance()) onUnload(stop)
  if (getCurrentScope()) onScopeDispose(stop)
  return { ready, stop }
}
