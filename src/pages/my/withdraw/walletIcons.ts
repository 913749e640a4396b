/*
 * Gathers the addresses of the withdraw pictures under fixed keys, each built by staticUrl.
 */
import { staticUrl } from '@/components/media/nav'

/**
 * The addresses are computed once, at import; `as const` makes the keys readonly to the type
 * checker only.
 */
export const WALLET_ICON = {
  background: staticUrl('withdraw/background.svg'),
  back: staticUrl('withdraw/back-white.svg'),
  record: staticUrl('withdraw/record.svg'),
  calendar: staticUrl('withdraw/calendar.svg'),
  trip: staticUrl('withdraw/trip.svg'),
  avatar: staticUrl('withdraw/avatar.svg'),
  stepDone: staticUrl('withdraw/step-done.svg'),
  stepWait: staticUrl('withdraw/step-wait.svg'),
  wallet: staticUrl('withdraw/wallet.svg'),
} as const
