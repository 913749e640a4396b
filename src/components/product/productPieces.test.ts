/*
 * Mounts four small product components one by one and checks the text or image each draws from its
 * props. Tables cover the price and limit wordings; single cases cover markup in a name and a
 * missing thumbnail.
 */
import { describe, it, expect } from 'vitest'
import { mount } from '@vue/test-utils'
import ProductPrice from './ProductPrice.vue'
import LimitLabel from './LimitLabel.vue'
import ProductName from './ProductName.vue'
import ProductThumb from './ProductThumb.vue'

describe('product card pieces', () => {
  it.each([
    [{ amount: 299.5 }, '￥299.5'],
    [{ amount: 299.5, fixed: true, suffix: '起' }, '￥299.50起'],
    [{ amount: 299, fixed: true, suffix: '起' }, '￥299.00起'],
    [{ amount: 0.1 + 0.2, sign: '¥' }, '¥0.3'],
  ])('price %o reads %s', (props, text) => {
    // Without `fixed` the amount drops needless digits, and 0.1 + 0.2, which is
    // 0.30000000000000004, must read 0.3; with it there are two decimals, so 299 reads 299.00.
    expect(mount(ProductPrice, { props }).text()).toBe(text)
  })

  it.each([
    [0, false, '不限'],
    [0, true, '不限出发'],
    [1, true, '限制出发'],
    [2, false, '限制'],
  ])('limit %i (出发: %s) reads %s', (limitStatus, departure, text) => {
    // Status 0 means no limit, while 1 and 2 share one wording.
    expect(mount(LimitLabel, { props: { limitStatus, departure } }).text()).toBe(text)
  })

  it('shows a leader-written name as text, never as markup', () => {
    const w = mount(ProductName, { props: { name: '<img src=x onerror=alert(1)>海岛' } })
    expect(w.find('img').exists()).toBe(false)
    expect(w.text()).toBe('<img src=x onerror=alert(1)>海岛')
  })

  it('draws no broken picture for a product without a thumbnail', () => {
    // An empty src must leave out the img element altogether.
    expect(mount(ProductThumb, { props: { src: '' } }).find('img').exists()).toBe(false)
    expect(mount(ProductThumb, { props: { src: '/a.png' } }).get('img').attributes('src')).toBe('/a.png')
  })
})
