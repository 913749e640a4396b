// The order confirmation's rules: its date texts and when "立即预订" may submit.
import { addDays, parseServerDay, type Day } from '@/utils/bookingDays'
import type { BookingChoice, TickedTraveler } from '@/composables/booking'
import type { SubmitOrderBody } from '@/records'

const dotted = (d: Day) => `${d.year}.${d.month}.${d.day}`

function departureDay(scheduledTime: string | undefined): Day | null {
  return parseServerDay((scheduledTime ?? '').split(' ')[0])
}

/** "2021-3-5 9:7:5" → "2021.3.5"; empty when there is no readable day. */
export function departureText(scheduledTime: string | undefined): string {
  const d = departureDay(scheduledTime)
  return d ? dotted(d) : ''
}

/** The departure day plus the product's whole days of service, written the same way. */
export function arrivalText(scheduledTime: string | undefined, serviceDays: number | null): string {
  const d = departureDay(scheduledTime)
  return d && serviceDays !== null ? dotted(addDays(d, serviceDays)) : ''
}

export type SubmitStep = { kind: 'nothing' } | { kind: 'mismatch' } | { kind: 'submit'; body: SubmitOrderBody }

/**
 * What a tap on "立即预订" does: nothing without a stored traveller list; "人数不符合" when the
 * listed travellers are not as many as the adults and children of the choice (rooms do not
 * count; without a choice they never match); else the order with the first listed as contact.
 */
export function submitStep(hasStoredList: boolean, choice: BookingChoice | undefined, listed: readonly TickedTraveler[]): SubmitStep {
  if (!hasStoredList) return { kind: 'nothing' }
  if (!choice || choice.adultQuantity + choice.childrenQuantity !== listed.length || listed.length === 0) return { kind: 'mismatch' }
  return {
    kind: 'submit',
    body: { contact: listed[0].realName, phone: listed[0].phone, travelerIds: listed.map((t) => t.travelerId) },
  }
}
