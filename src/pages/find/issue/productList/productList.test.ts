/*
 * Mounts the product picker against a stubbed product call and checks what it requests, draws and
 * stores. Each case hands its own reply to the mount, then reads the rendered rows or the stored
 * choice. The cases share local storage, so it is emptied before each one.
 */
import { describe, it, expect, vi, beforeEach } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountPage } from '@/shell/testing'
import { getStorageSync, setStorageSync } from '@/shell/storage'
import ProductList from './productList.vue'

/**
 * Ids lie above Number.MAX_SAFE_INTEGER, hence bigint: row(2) has 1400735763061249002n, which a
 * Number would round.
 */
const row = (n: number) => ({ productId: 1400735763061249000n + BigInt(n), productName: `路线${n}`, thumbnail: `/oss/${n}.png`, marketingPrice: 299.5, stock: 3 })

beforeEach(() => localStorage.clear())

describe('the product picker', () => {
  it('asks for ten and shows no more than ten, in the order given', async () => {
    // Twelve rows come back though ten were asked for, so the limit has to hold in the page and
    // not rest on the server.
    const getTravelProduct = vi.fn(async () => ({ code: 200, rows: Array.from({ length: 12 }, (_, i) => row(i + 1)), total: 12 }))
    const w = await mountPage(ProductList, { api: { getTravelProduct } })
    expect(getTravelProduct).toHaveBeenCalledWith({ pageNum: 1, pageSize: 10 })
    const rows = w.findAll('.row')
    expect(rows).toHaveLength(10)
    expect(rows[0].text()).toContain('路线1')
    expect(rows[0].text()).toContain('樱花')
    expect(rows[0].text()).toContain('￥299.5')
  })

  it.each([
    ['no rows', { code: 200, total: 0 }],
    ['a refusal', { code: 201, msg: '出错了' }],
  ])('a reply with %s shows an empty list and no text', async (_n, reply) => {
    const w = await mountPage(ProductList, { api: { getTravelProduct: async () => reply } })
    expect(w.findAll('.row')).toHaveLength(0)
    expect(w.find('.rows').text()).toBe('')
  })

  it('a second choice replaces the first, marked and stored whole with every digit', async () => {
    setStorageSync('selectedProduct', { productId: 1 })
    const w = await mountPage(ProductList, { api: { getTravelProduct: async () => ({ code: 200, rows: [row(1), row(2)], total: 2 }) } })
    // Mounting alone must leave an earlier choice in storage.
    expect(getStorageSync('selectedProduct')).toEqual({ productId: 1 })
    const circles = w.findAll('[role="radio"]')
    await circles[0].trigger('click')
    await circles[1].trigger('click')
    await flushPromises()
    expect(w.findAll('[aria-checked="true"]')).toHaveLength(1)
    expect(circles[1].attributes('aria-checked')).toBe('true')
    expect(getStorageSync('selectedProduct')).toEqual(row(2))
  })
})
