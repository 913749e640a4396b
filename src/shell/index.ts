// The app shell: what pages use of the platform, in one place.
export {
  navigateTo,
  redirectTo,
  reLaunch,
  switchTab,
  navigateBack,
  getCurrentPages,
  hideTabBar,
  showTabBar,
  stopPullDownRefresh,
  startPullDownRefresh,
  pageScrollTo,
  historySettled,
} from './router'
export { onLoad, onShow, onHide, onUnload, onPullDownRefresh, onReachBottom, onPageScroll, onBackPress, usePage } from './lifecycle'
export { url, buildQuery, type Address, type RouteTarget, type AbsolutePath, type LoadQuery, type OpenQuery } from './url'
export { type RoutePath, type PageQueries } from './routes'
export {
  getStorageSync,
  setStorageSync,
  removeStorageSync,
  clearStorageSync,
  getStorage,
  setStorage,
  removeStorage,
  clearStorage,
} from './storage'
export { request, uploadFile } from './http'
export { showToast, hideToast, showLoading, hideLoading, showModal, withLoading, LOADING_TEXT } from './ui'
export { getSystemInfo, getSystemInfoSync, rpx2px } from './system'
export { openWebView, closeWebView } from './webview'
export { versioned } from './staticVersion'
export {
  chooseImage,
  setImageChooser,
  toChooseResult,
  CANCEL_ERR,
  chooseVideo,
  setVideoChooser,
  toVideoResult,
  VIDEO_CANCEL_ERR,
  type ChooseImageOptions,
  type ChooseImageResult,
  type ChosenFile,
  type MediaFailure,
  type ChooseVideoOptions,
  type ChooseVideoResult,
} from './media'
export { globalEvents } from './bus'
export { getLocation, reverseGeocode, setPositionSource, type LocationResult, type LocationAddress } from './location'
export { share, setShareDecider, type ShareOptions, type ShareScene, type ShareOutcome } from './share'
export { chooseLocation, setPlaceChooser, PLACE_CANCEL_ERR, type ChosenPlace, type ChooseLocationOptions, type PlaceChooser } from './place'
export { requestPayment, setPaymentDecider, type PaymentRequest, type PaymentProvider, type PaymentOutcome } from './payment'
export { previewImage, setImagePreviewer, type PreviewImageOptions, type ImagePreviewer } from './imagePreview'
export { saveImageToPhotosAlbum, saveVideoToPhotosAlbum, setImageSaver, type SaveImageOptions, type ImageSaver } from './imageSave'
export { useKeyboardInset } from './keyboard'
export { downloadFile, type DownloadResult, type DownloadFailure } from './download'
export { getApp, type AppGlobalData } from './app'
export { authorize, setWechatAuthDecider, type WechatAuthResult, type WechatAuthOutcome } from './wechatAuth'
export {
  createGestureBinder,
  easeOutExpo,
  browserClock,
  type GestureBinder,
  type Clock,
  type Axis,
  type PanTarget,
  type TimingTarget,
  type PanEnd,
} from './gestureBinding'
