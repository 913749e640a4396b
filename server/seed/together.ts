// Companion trips the trip pages need beyond the shared seed.
import type { World } from '../world.ts'
import { APPLICANT_ID, SECOND_LEADER_ID } from './people.ts'
import { pic } from './pictures.ts'

/** A trip stored before the editor wrote JSON: its category in the single-quoted form. */
export const SINGLE_QUOTED_TRIP_ID = 9101n
export const SINGLE_QUOTED_CATEGORY = "[{'tagId':1400735763061248000,'tagName':'自驾游'}]"

export function seedTogetherTrips(world: World, day: (offset: number) => string, ago: (hours: number) => number): void {
  world.togethers.push({
    togetherId: SINGLE_QUOTED_TRIP_ID,
    userId: SECOND_LEADER_ID,
    title: '京郊自驾看红叶',
    content: '周末开车去京郊看红叶，车上还有空位，油费AA。',
    images: [pic(9), pic(10), pic(11)],
    startPlace: '北京',
    endPlace: '香山',
    travelStartTime: day(8),
    travelEndTime: day(10),
    restrictMan: 4,
    cost: 0,
    sex: 2,
    activityCategory: SINGLE_QUOTED_CATEGORY,
    publishLocation: '北京市东城区东长安街',
    memberIds: [APPLICANT_ID],
    createTime: ago(5),
  })
}
