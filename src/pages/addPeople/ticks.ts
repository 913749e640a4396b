import { idEquals } from '@/utils/id'
import type { Traveler } from '@/records'
import type { TickedTraveler } from '@/composables/booking'

/**
 * The server's list in its order, each traveller ticked when the earlier list had the
 * same id ticked; new travellers come unticked and those the server dropped are gone.
 */
export function mergeTicks(fresh: Traveler[], earlier: readonly TickedTraveler[] | undefined): TickedTraveler[] {
  const ticked = (earlier ?? []).filter((t) => t.checked)
  return fresh.map((t) => ({ ...t, checked: ticked.some((e) => idEquals(e.travelerId, t.travelerId)) }))
}

/** The list with exactly the given ids ticked. */
export function tickOnly(list: readonly TickedTraveler[], ids: readonly unknown[]): TickedTraveler[] {
  return list.map((t) => ({ ...t, checked: ids.some((id) => idEquals(id, t.travelerId)) }))
}
