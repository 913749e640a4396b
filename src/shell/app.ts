// The app's global data: values one page leaves for another for as long as the app runs
// (a phone shell keeps them on its app instance), never stored.

export interface AppGlobalData {
  /** The city last picked for a video post. */
  pushVideoLocation?: string
}

const app = { globalData: {} as AppGlobalData }

export function getApp(): { globalData: AppGlobalData } {
  return app
}
