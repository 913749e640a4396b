import { afterEach, beforeAll, describe, expect, test, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import Local from './local.vue'
import { mountPage, resetStandIns, standIns } from '@/shell/testing'
import * as http from '@/shell/http'
import { readStored, writeStored } from '@/storageKeys'

// The position's conversion tables load at the first locating; loaded once here, they come at
// once, as after the first locating of a session.
beforeAll(() => import('@/shell/gcj02'))

// Restoring the mocks also puts the real request function back after geocoderAnswers has spied on
// it, so its reply can't leak into the next test.
afterEach(() => {
  resetStandIns()
  vi.restoreAllMocks()
})

/** The reverse-geocoding service answers for Tianjin. */
function geocoderAnswers() {
  return vi.spyOn(http, 'request').mockResolvedValue({
    statusCode: 200,
    header: {},
    data: { status: 0, result: { address_component: { province: '天津市', city: '天津市', district: '和平区', street: '南京路' } } },
  })
}

const row = (w: Awaited<ReturnType<typeof mountPage>>) => w.get('.place-row').text()
const marker = (w: Awaited<ReturnType<typeof mountPage>>, i: number) =>
  (w.get(`[data-marker="${i}"]`).element as HTMLElement).style.transform

describe('the position picker', () => {
  test('a first visit asks where the phone is, shows the prompt meanwhile, then stores and shows the place', async () => {
    geocoderAnswers()
    let answer!: (p: { latitude: number; longitude: number }) => void
    const asked = vi.fn(() => new Promise<{ latitude: number; longitude: number }>((r) => (answer = r)))
    standIns.position(asked)
    const w = await mountPage(Local)
    expect(asked).toHaveBeenCalledTimes(1)
    expect(row(w)).toBe('点击获取当前位置')
    // Outside China the position needs no GCJ-02 shift, which keeps the numbers plain here.
    answer({ latitude: 10, longitude: 20 })
    await flushPromises()
    expect(w.get('.building').text()).toBe('天津市和平区南京路')
    expect(w.get('.street').text()).toBe('南京路')
    // The full address joins province, city, district and street, while the building label leaves
    // out the province. Here province and city are both 天津市, so it stands twice in the address and
    // once in the label.
    expect(readStored('address')).toBe('天津市天津市和平区南京路')
    expect(w.get('[data-centre]').text()).toBe('中心 10.00000, 20.00000')
    // The second marker 0.09° north and east: 72 px at zoom 20, north up.
    expect(marker(w, 0)).toBe('translate(0px, 0px)')
    // Screen y grows downwards, so north is a negative offset.
    expect(marker(w, 1)).toBe('translate(72px, -72px)')
  })

  test('with a place stored it restores it and never asks the phone, also on a tap on the row', async () => {
    // This key alone decides whether a place counts as stored; the other four are read only once
    // it is non-empty.
    writeStored('address', '上海市黄浦区中山东一路')
    writeStored('building', '上海市黄浦区中山东一路')
    writeStored('street', '中山东一路')
    writeStored('latitude', '31.2397')
    writeStored('longitude', '121.4905')
    // Answers with coordinates unlike the stored ones, so a position used by mistake would also
    // show in the centre text.
    const asked = vi.fn(async () => ({ latitude: 1, longitude: 1 }))
    standIns.position(asked)
    const w = await mountPage(Local)
    await w.get('.place-row').trigger('click')
    w.fire('show')
    await flushPromises()
    expect(asked).not.toHaveBeenCalled()
    expect(w.get('.building').text()).toBe('上海市黄浦区中山东一路')
    expect(w.get('.street').text()).toBe('中山东一路')
    expect(w.get('[data-centre]').text()).toBe('中心 31.23970, 121.49050')
  })

  test('a refused locate changes nothing and says nothing; a tap on the row tries again', async () => {
    geocoderAnswers()
    const asked = vi.fn(async () => Promise.reject({ errMsg: 'getLocation:fail auth deny' }))
    standIns.position(asked)
    const w = await mountPage(Local)
    expect(row(w)).toBe('点击获取当前位置')
    expect(readStored('address')).toBeUndefined()
    await w.get('.place-row').trigger('click')
    await flushPromises()
    // One call comes from mounting, the other from the tap.
    expect(asked).toHaveBeenCalledTimes(2)
    // Vant attaches toasts outside the page's own tree, so the whole document is searched.
    expect(document.querySelector('.van-toast')).toBeNull()
  })

  test('a place picked on the map is stored and shown; backing out changes nothing', async () => {
    standIns.position(async () => Promise.reject({ errMsg: 'getLocation:fail' }))
    // Null stands for leaving the chooser without a pick.
    standIns.placeChooser(() => null)
    const w = await mountPage(Local)
    await w.get('[aria-label^="地图"]').trigger('click')
    await flushPromises()
    expect(row(w)).toBe('点击获取当前位置')

    standIns.placeChooser(() => ({ name: '外滩', address: '上海市黄浦区中山东一路', latitude: 31.2397, longitude: 121.4905 }))
    await w.get('[aria-label^="地图"]').trigger('click')
    await flushPromises()
    expect(w.get('.building').text()).toBe('上海市黄浦区中山东一路')
    // A picked place has its address text stored as the street too; its name, 外滩, is not stored.
    expect(w.get('.street').text()).toBe('上海市黄浦区中山东一路')
    expect(readStored('street')).toBe('上海市黄浦区中山东一路')
  })

  test('a place picked while the phone is still locating is not overwritten by the position', async () => {
    // Needed although the pick must win: a position without an address stores nothing, so the test
    // would pass without proving anything.
    geocoderAnswers()
    let answer!: (p: { latitude: number; longitude: number }) => void
    standIns.position(() => new Promise((r) => (answer = r)))
    standIns.placeChooser(() => ({ name: '外滩', address: '上海市黄浦区中山东一路', latitude: 31.2397, longitude: 121.4905 }))
    const w = await mountPage(Local)
    await w.get('[aria-label^="地图"]').trigger('click')
    await flushPromises()
    answer({ latitude: 10, longitude: 20 })
    await flushPromises()
    expect(readStored('address')).toBe('上海市黄浦区中山东一路')
    expect(w.get('.building').text()).toBe('上海市黄浦区中山东一路')
  })

  test('zoom moves by one within 3 and 21', async () => {
    standIns.position(async () => Promise.reject({ errMsg: 'getLocation:fail' }))
    const w = await mountPage(Local)
    const scale = () => w.get('[data-scale]').text()
    const plus = w.get('[aria-label="放大"]')
    const minus = w.get('[aria-label="缩小"]')
    expect(scale()).toBe('缩放 20')
    await plus.trigger('click')
    await plus.trigger('click')
    expect(scale()).toBe('缩放 21')
    // From 21, eighteen taps reach 3; the last two must change nothing.
    for (let i = 0; i < 20; i++) await minus.trigger('click')
    expect(scale()).toBe('缩放 3')
  })
})
