import { getCurrentInstance, onBeforeUnmount, readonly, ref } from 'vue'

/**
 * A resend countdown of whole seconds, ticking once a second. `remaining` reads the
 * full length whenever no countdown runs. `end()` finishes a running countdown as its
 * natural end does (with `onEnd`); `stop()` drops it silently, as leaving the page does.
 * A component that uses it stops it when it unmounts.
 */
export function useCountdown(seconds: number, onEnd?: () => void) {
  const remaining = ref(seconds)
  const running = ref(false)
  let timer: ReturnType<typeof setInterval> | null = null

  function clear() {
    if (timer !== null) clearInterval(timer)
    timer = null
    running.value = false
    remaining.value = seconds
  }

  function finish() {
    clear()
    onEnd?.()
  }

  function tick() {
    remaining.value -= 1
    if (remaining.value <= 0) finish()
  }

  function start() {
    clear()
    running.value = true
    timer = setInterval(tick, 1000)
  }

  function end() {
    if (running.value) finish()
  }

  if (getCurrentInstance()) onBeforeUnmount(clear)

  return { remaining: readonly(remaining), running: readonly(running), start, end, stop: clear }
}
