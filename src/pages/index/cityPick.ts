// Where a picked city goes, by the city list's `sourctType`: the post publisher listens
// for `publishCity`, a video post reads the app's global data, and anything else is the
// home tab's `updateHomeLocation`.
import { getApp, globalEvents } from '@/shell'

export const CitySource = { publish: 'publish', pushVideo: 'pushvideo' } as const

export function reportPickedCity(name: string, sourctType: string | undefined): void {
  if (sourctType === CitySource.publish) globalEvents.emit('publishCity', name)
  else if (sourctType === CitySource.pushVideo) getApp().globalData.pushVideoLocation = name
  else globalEvents.emit('updateHomeLocation', name)
}
