import { computed, ref, watch } from 'vue'
import { useStore } from 'vuex'
import { useCountdown, useSendOnce } from '@/composables'
import { onLoad, onUnload } from '@/shell'
import { goBack } from '@/navigation'
import type { State } from '@/store'
import { COUNTDOWN_SECONDS, SEND_LABEL, canConfirm, canSend, maskPhone, resendLabel } from './phoneRules'

/** The state both steps of the phone change share: fields, countdown and enabling rules. */
export function usePhoneStep(opts: { startWithCurrent: boolean }) {
  const store = useStore<State>()
  const current = () => {
    const t = store.state.userInfo.telephone
    return typeof t === 'string' ? t : typeof t === 'number' || typeof t === 'bigint' ? String(t) : ''
  }

  const telephone = ref('')
  const captcha = ref('')
  const asterisk = ref('')
  const codeSender = useSendOnce()
  const confirmSender = useSendOnce()
  const blocked = ref(false)
  const countdown = useCountdown(COUNTDOWN_SECONDS)

  onLoad(() => {
    asterisk.value = maskPhone(current())
    if (opts.startWithCurrent) telephone.value = current()
  })
  watch(telephone, () => {
    blocked.value = false
  })
  // A step left by the system's back stops its countdown as the header's arrow does.
  onUnload(countdown.stop)

  const state = () => ({
    number: telephone.value,
    code: captcha.value,
    counting: countdown.running.value,
    sending: codeSender.busy.value,
    blocked: blocked.value,
  })
  const sendDisabled = computed(() => !canSend(state()))
  const confirmDisabled = computed(() => !canConfirm(state()) || confirmSender.busy.value)
  // The label turns with the first tick, one second after the reply.
  const sendCode = computed(() =>
    countdown.running.value && countdown.remaining.value < COUNTDOWN_SECONDS ? resendLabel(countdown.remaining.value) : SEND_LABEL,
  )

  // One request per tap: a button is off while its own request is out. No reply reads as undefined.
  const sendOut = <T>(work: () => Promise<T>) => codeSender.run(work).catch(() => undefined)
  const confirmOut = <T>(work: () => Promise<T>) => confirmSender.run(work).catch(() => undefined)

  /** What the form shows of the step's state. */
  const form = computed(() => ({
    asterisk: asterisk.value,
    sendCode: sendCode.value,
    sendDisabled: sendDisabled.value,
    confirmDisabled: confirmDisabled.value,
  }))

  function getBack() {
    countdown.stop()
    goBack()
  }

  return {
    store,
    current,
    telephone,
    captcha,
    blocked,
    form,
    countdown,
    sendOut,
    confirmOut,
    getBack,
  }
}

/** Between a step's success toast and the next page. */
export const STEP_DELAY_MS = 500
