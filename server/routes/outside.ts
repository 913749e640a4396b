// Two outside services the app asks besides its back-end, answered here for development.
import type { ParsedRequest } from '../http.ts'
import type { World } from '../world.ts'

export interface OutsideRoute {
  path: string
  handle(req: ParsedRequest, world: World): unknown
}

export const CITIES = [
  { province: '天津市', city: '天津市', district: '和平区', street: '南京路', lat: 39.13, lng: 117.2 },
  { province: '北京市', city: '北京市', district: '东城区', street: '东长安街', lat: 39.93, lng: 116.42 },
  { province: '上海市', city: '上海市', district: '黄浦区', street: '南京东路', lat: 31.23, lng: 121.48 },
  { province: '四川省', city: '成都市', district: '锦江区', street: '春熙路', lat: 30.66, lng: 104.08 },
  { province: '浙江省', city: '杭州市', district: '西湖区', street: '北山街', lat: 30.27, lng: 120.15 },
  { province: '陕西省', city: '西安市', district: '雁塔区', street: '雁塔路', lat: 34.22, lng: 108.95 },
  { province: '云南省', city: '昆明市', district: '五华区', street: '翠湖南路', lat: 25.04, lng: 102.71 },
  { province: '广东省', city: '广州市', district: '天河区', street: '天河路', lat: 23.13, lng: 113.33 },
]

export const outsideRoutes: OutsideRoute[] = [
  {
    // Reverse geocoding: the seeded city nearest to the position.
    path: '/ws/geocoder/v1/',
    handle(req) {
      const [lat, lng] = (req.query.get('location') ?? '').split(',').map(Number)
      if (!Number.isFinite(lat) || !Number.isFinite(lng)) return { status: 310, message: '请求参数信息有误' }
      const near = [...CITIES].sort((a, b) => (a.lat - lat) ** 2 + (a.lng - lng) ** 2 - ((b.lat - lat) ** 2 + (b.lng - lng) ** 2))[0]
      return {
        status: 0,
        message: 'query ok',
        result: {
          location: { lat, lng },
          address: `${near.province}${near.city === near.province ? '' : near.city}${near.district}${near.street}`,
          address_component: {
            nation: '中国',
            province: near.province,
            city: near.city,
            district: near.district,
            street: near.street,
          },
        },
      }
    },
  },
  {
    // The sample-video list the video feed appends from: a fresh batch per call (the same
    // seeded files under addresses no earlier batch used), with one card that is no video.
    path: '/videoRecommend',
    handle(_req, world) {
      const batch = (batches.get(world) ?? 0) + 1
      batches.set(world, batch)
      const samples = [...world.files.keys()].filter((k) => k.startsWith('seed/') && k.endsWith('.webm'))
      const cards = samples.map((key, n) => ({
        type: 'videoSmallCard',
        data: {
          playUrl: `/oss/${key}?batch=${batch}`,
          title: ['山间云海延时', '湖边日落', '古镇夜色', '草原骑行'][n % 4],
          duration: 3,
          author: { name: '栖岚样片', icon: '/oss/seed/avatar-8.png' },
        },
      }))
      cards.splice(1, 0, { type: 'textCard', data: { title: '不是视频的卡片' } } as unknown as (typeof cards)[number])
      return { result: cards }
    },
  },
]

/** How many sample batches each world has handed out. */
const batches = new WeakMap<World, number>()
