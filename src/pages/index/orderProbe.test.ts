/*
 * Crosses five stored users with four replies, 20 cases in all: the user decides the query, the
 * reply alone decides whether orders were found.
 */
import { describe, it, expect } from 'vitest'
import { orderProbeQuery, probeFoundOrders } from './orderProbe'

const LEADER = { orderStatus: 9, orderType: 1 }
const BUYER = { orderStatus: 10, orderType: 0 }
/**
 * The leader flag counts as a number or as text; a missing flag or no stored user falls back to
 * the buyer's query.
 */
const users: [string, unknown, typeof LEADER][] = [
  ['isLeader 1', { isLeader: 1 }, LEADER],
  ['isLeader "1"', { isLeader: '1' }, LEADER],
  ['isLeader 0', { isLeader: 0 }, BUYER],
  ['no isLeader', { nickName: '晴川' }, BUYER],
  ['nothing stored', undefined, BUYER],
]
/**
 * Only a 200 with a total above zero counts, even when its list is empty.
 */
const replies: [string, unknown, boolean][] = [
  ['200 with total 3', { code: 200, data: { data: [], total: 3 } }, true],
  ['200 with total 0', { code: 200, data: { data: [], total: 0 } }, false],
  ['500', { code: 500, msg: '网络错误' }, false],
  ['200 without data', { code: 200 }, false],
]

describe('the home tab order probe', () => {
  it.each(users.flatMap(([who, user, query]) => replies.map(([what, reply, shows]) => [who, what, user, query, reply, shows] as const)))(
    '%s, reply %s',
    (_who, _what, user, query, reply, shows) => {
      expect(orderProbeQuery(user)).toEqual(query)
      expect(probeFoundOrders(reply as never)).toBe(shows)
    },
  )
})
