// Generated orders on a leader's products, for long order lists (the benchmark, list tests).
import { newId, type Id, type World } from '../world.ts'
import { LEADER_ID, SEED_USERS } from './people.ts'
import { amountDue } from '../money.ts'

export interface OrderSeedOptions {
  /** This many more orders on the products of leader 10001, every one paid (in his "全部"). */
  orders?: number
}

const HOUR = 3600_000
/** Paid states the leader's lists show: waiting, accepted, completed, cancelled. */
const STATES: [orderStatus: number, auditStatus: number][] = [
  [1, 0],
  [3, 1],
  [5, 1],
  [2, 2],
]
const NAMES = ['周远', '吴桐', '郑好', '王一舟', '冯晓', '陈默']

export function addLeaderOrders(world: World, n: number, now: number, leaderId: Id = LEADER_ID): void {
  const products = world.products.filter((p) => p.serviceProviderId === leaderId)
  const buyers = SEED_USERS.map((u) => u.userId).filter((id) => id !== leaderId)
  if (!products.length || !buyers.length) return
  for (let i = 0; i < n; i++) {
    const p = products[i % products.length]
    const [orderStatus, auditStatus] = STATES[i % STATES.length]
    const buyerId = buyers[i % buyers.length]
    const adults = 1 + (i % 3)
    const day = new Date(now + (5 + (i % 40)) * 24 * HOUR).toISOString().slice(0, 10)
    world.orders.push({
      orderId: newId(world),
      orderNo: `QLG${String(100000 + i)}`,
      buyerId,
      productId: p.productId,
      orderStatus,
      auditStatus,
      adultQuantity: adults,
      childrenQuantity: i % 2,
      roomQuantity: 1,
      scheduledPlace: p.places[0] ?? '',
      scheduledTime: day,
      orderAmount: p.marketingPrice,
      payAmount: amountDue(p, { adultQuantity: adults, childrenQuantity: i % 2, roomQuantity: 1 }),
      contacts: [{ contactId: buyerId, contact: NAMES[i % NAMES.length], phone: `139${String(10000000 + i).slice(-8)}`, idCardNo: '110101199001011234' }],
      // Older than the seeded orders, so those stay at the top of the lists.
      createTime: now - (30 * 24 + i) * HOUR,
    })
  }
}
