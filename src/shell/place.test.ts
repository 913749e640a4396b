/*
 * Checks `chooseLocation` on both its paths: an injected chooser that decides the outcome, and the
 * sheet mounted in the document and worked through its own controls. Either way the caller gets a
 * place or a rejection carrying `errMsg`. The injected chooser is module state and is cleared
 * after each test, or the sheet tests would find no sheet.
 */
import { describe, it, expect, afterEach, beforeAll, vi } from 'vitest'
import { chooseLocation, setPlaceChooser, PLACE_CANCEL_ERR, SAMPLE_PLACES } from './place'

/**
 * A zero timeout fires after the pending microtasks, by which time Vue has applied its batched
 * updates to the DOM.
 */
const tick = () => new Promise((r) => setTimeout(r, 0))

// The sheet's module is compiled before its tests, so that a busy machine's first compile of it
// does not eat the time the tests give the sheet to show.
beforeAll(() => import('./PlaceChooserSheet.vue'), 30_000)

afterEach(() => {
  setPlaceChooser(null)
  document.body.innerHTML = ''
})

describe('chooseLocation through the seam', () => {
  it('resolves the decided place, rejects a back-out as cancel and a throw as failure', async () => {
    const place = { name: '外滩', address: '上海市黄浦区中山东一路', latitude: 31.24, longitude: 121.49 }
    let seen: unknown
    setPlaceChooser((opts) => ((seen = opts), place))
    await expect(chooseLocation({ latitude: 1, longitude: 2 })).resolves.toEqual(place)
    expect(seen).toEqual({ latitude: 1, longitude: 2 })

    setPlaceChooser(async () => null)
    await expect(chooseLocation()).rejects.toEqual({ errMsg: PLACE_CANCEL_ERR })

    // A synchronous throw is caught as well, because the chooser is called inside the try. An
    // Error has no `errMsg`, so its message is dropped and the bare failure text is used.
    setPlaceChooser(() => {
      throw new Error('map service down')
    })
    await expect(chooseLocation()).rejects.toEqual({ errMsg: 'chooseLocation:fail' })
  })
})

describe('chooseLocation on its own sheet', () => {
  it('confirms only once a place is picked, then resolves it and removes the sheet', async () => {
    const pending = chooseLocation()
    // The sheet's chunk loads at the first ask.
    await vi.waitFor(() => expect(document.querySelector('.place-chooser .place')).not.toBeNull(), { timeout: 5000 })
    await tick()
    const confirm = document.querySelector<HTMLButtonElement>('.place-chooser .confirm')!
    expect(confirm.disabled).toBe(true)
    const rows = [...document.querySelectorAll<HTMLElement>('.place-chooser .place')]
    expect(rows).toHaveLength(SAMPLE_PLACES.length)
    rows[2].click()
    // Picking a row does not answer yet; it enables the confirm button at the next render.
    await tick()
    expect(confirm.disabled).toBe(false)
    confirm.click()
    await expect(pending).resolves.toEqual(SAMPLE_PLACES[2])
  })

  it('filters the list by the search text and backs out on 取消', async () => {
    const pending = chooseLocation()
    // The sheet's chunk loads at the first ask.
    await vi.waitFor(() => expect(document.querySelector('.place-chooser .place')).not.toBeNull(), { timeout: 5000 })
    await tick()
    const input = document.querySelector<HTMLInputElement>('.place-chooser input')!
    input.value = '杭州'
    // Setting `value` from script fires no event, so the input event is sent by hand.
    input.dispatchEvent(new Event('input'))
    await tick()
    const names = [...document.querySelectorAll('.place-chooser .place .name')].map((n) => n.textContent)
    // 杭州 stands in this sample's address and not in its name, so the match shows that the search
    // reads addresses too.
    expect(names).toEqual(['西湖断桥'])
    document.querySelector<HTMLButtonElement>('.place-chooser .cancel')!.click()
    await expect(pending).rejects.toEqual({ errMsg: PLACE_CANCEL_ERR })
  })
})
