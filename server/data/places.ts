// Named places of the demo town (GCJ-02) that the place service finds for the map picker.
import { PLACES } from './home'
import { CENTRE, EAST_QUARTER } from './shops'

export interface Place {
  name: string
  address: string
  latitude: number
  longitude: number
}

/**
 * Shifts a point by degrees; negative values go south or west. Rounding to six decimals (about 0.1
 * m of latitude) cuts off floating-point tails such as 0.30000000000000004.
 */
const near = (at: { lat: number; lng: number }, north: number, east: number) => ({
  latitude: Math.round((at.lat + north) * 1e6) / 1e6,
  longitude: Math.round((at.lng + east) * 1e6) / 1e6,
})

/**
 * The map picker's own places come first. Those built with `near` move along when their reference
 * point changes, while addresses stay as written.
 */
export const TOWN_PLACES: Place[] = [
  ...PLACES,
  { name: '文三路地铁站', address: '文三路与学院路交叉口', ...near(CENTRE, 0.004, -0.006) },
  { name: '城市图书馆', address: '演示路18号', ...near(CENTRE, -0.003, 0.004) },
  { name: '老街菜市场', address: '老街32号', ...near(CENTRE, 0.002, 0.002) },
  { name: '滨江科技园', address: '江南大道200号', ...near(CENTRE, -0.02, 0.01) },
  { name: '人民医院', address: '健康路5号', ...near(CENTRE, 0.008, 0.003) },
  { name: '实验小学', address: '学院路66号', ...near(CENTRE, 0.006, -0.002) },
  { name: '东城体育馆', address: '东街88号', ...near(EAST_QUARTER, 0.003, 0.002) },
  { name: '东湖公园', address: '东湖路1号', ...near(EAST_QUARTER, -0.004, 0.005) },
  { name: '火车东站', address: '东站广场', ...near(EAST_QUARTER, 0.01, 0.008) },
]
