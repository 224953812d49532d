// What the browser's place chooser offers: a few well-known places (GCJ-02), as a map search would.
import type { ChosenPlace } from './types'

export const DEMO_PLACES: readonly ChosenPlace[] = [
  { name: '西湖断桥', address: '浙江省杭州市西湖区北山街', latitude: 30.25865, longitude: 120.15263 },
  { name: '湖滨银泰in77', address: '浙江省杭州市上城区延安路258号', latitude: 30.25937, longitude: 120.16456 },
  { name: '杭州东站', address: '浙江省杭州市上城区天城路1号', latitude: 30.29094, longitude: 120.21305 },
  { name: '外滩', address: '上海市黄浦区中山东一路', latitude: 31.24041, longitude: 121.49044 },
  { name: '三里屯太古里', address: '北京市朝阳区三里屯路19号', latitude: 39.93495, longitude: 116.45496 },
]
