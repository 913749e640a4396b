// The phone's map place chooser. A browser has none, so a sheet of our own lists a few
// places around a map stand-in and the person picks one or backs out; tests decide the
// outcome through `setPlaceChooser` instead.
import { createApp, h, ref } from 'vue'
import { holdBackKey } from './backKey'

export interface ChosenPlace {
  name: string
  address: string
  latitude: number
  longitude: number
}

export interface ChooseLocationOptions {
  /** Where the map opens; the chooser's own default when absent. */
  latitude?: number
  longitude?: number
}

export interface PlaceFailure {
  errMsg: string
}

export const PLACE_CANCEL_ERR = 'chooseLocation:fail cancel'

/** Decides one choice: a place, or null when the person backs out. A rejection is a failure. */
export type PlaceChooser = (opts: ChooseLocationOptions) => ChosenPlace | null | Promise<ChosenPlace | null>

let override: PlaceChooser | null = null

/** Test seam: decides every chooseLocation call until reset with null. */
export function setPlaceChooser(chooser: PlaceChooser | null): void {
  override = chooser
}

/** The places the stand-in offers, with coordinates as a map service would give them. */
export const SAMPLE_PLACES: readonly ChosenPlace[] = [
  { name: '天津之眼', address: '天津市河北区李公祠大街与五马路交口', latitude: 39.1533, longitude: 117.1806 },
  { name: '故宫博物院', address: '北京市东城区景山前街4号', latitude: 39.9163, longitude: 116.3972 },
  { name: '外滩', address: '上海市黄浦区中山东一路', latitude: 31.2397, longitude: 121.4905 },
  { name: '宽窄巷子', address: '四川省成都市青羊区长顺街附近', latitude: 30.6697, longitude: 104.0536 },
  { name: '西湖断桥', address: '浙江省杭州市西湖区北山街', latitude: 30.2595, longitude: 120.1522 },
  { name: '大雁塔', address: '陕西省西安市雁塔区雁塔路', latitude: 34.2192, longitude: 108.9642 },
  { name: '翠湖公园', address: '云南省昆明市五华区翠湖南路67号', latitude: 25.0491, longitude: 102.7059 },
  { name: '广州塔', address: '广东省广州市海珠区阅江西路222号', latitude: 23.1065, longitude: 113.3245 },
]

// The sheet is loaded when a place is first asked for, not with the app's first page.
async function sheetChooser(opts: ChooseLocationOptions): Promise<ChosenPlace | null> {
  const { default: PlaceChooserSheet } = await import('./PlaceChooserSheet.vue')
  return new Promise((resolve) => {
    const host = document.createElement('div')
    document.body.appendChild(host)
    const show = ref(true)
    let answered = false
    const answer = (place: ChosenPlace | null) => {
      if (answered) return
      answered = true
      release()
      show.value = false
      resolve(place)
    }
    // The back key backs out of the chooser, and the page beneath stays.
    const release = holdBackKey(() => answer(null))
    const app = createApp({
      render: () =>
        h(PlaceChooserSheet, {
          show: show.value,
          places: SAMPLE_PLACES,
          latitude: opts.latitude,
          longitude: opts.longitude,
          onPick: (p: ChosenPlace) => answer(p),
          onCancel: () => answer(null),
          onClosed: () => {
            app.unmount()
            host.remove()
          },
        }),
    })
    app.mount(host)
  })
}

/**
 * Lets the person pick a place on the map. Resolves the place; rejects with
 * `chooseLocation:fail cancel` when they back out, or `chooseLocation:fail …` on failure.
 */
export async function chooseLocation(opts: ChooseLocationOptions = {}): Promise<ChosenPlace> {
  let place: ChosenPlace | null
  try {
    place = await (override ?? sheetChooser)(opts)
  } catch (err) {
    const detail = (err as { errMsg?: string })?.errMsg
    throw { errMsg: detail?.startsWith('chooseLocation:fail') ? detail : 'chooseLocation:fail' } satisfies PlaceFailure
  }
  if (!place) throw { errMsg: PLACE_CANCEL_ERR } satisfies PlaceFailure
  return { name: place.name, address: place.address, latitude: place.latitude, longitude: place.longitude }
}
