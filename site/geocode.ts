/**
 * A map web service in the form the app asks: reverse geocoding ("/v3/geocode/regeo", one demo
 * place) and nearby search ("/v3/place/around", 25 demo places around the demo point, in pages).
 */
import type { FastifyInstance } from 'fastify'

export interface GeocodeOptions {
  /** The key callers must send. */
  key: string
}

const DEMO_PLACE = {
  formatted_address: '广东省深圳市南山区科技园',
  addressComponent: { province: '广东省', city: '深圳市', district: '南山区', streetNumber: { street: '科苑路' } },
}

const DEMO_POINT = { longitude: 113.95, latitude: 22.54 }

/** Two names carry backslashes (as the real service sometimes sends them); one place has no location. */
export const NEARBY_PLACES = Array.from({ length: 25 }, (_, k) => {
  const i = k + 1
  const name = i === 3 ? '海岸城\\购物中心' : i === 12 ? '软件产业基地\\4栋' : `深圳湾科技园${i}号楼`
  const place: Record<string, string> = {
    name,
    address: `科苑南路${i}号`,
    pname: '广东省',
    cityname: '深圳市',
    adname: '南山区',
  }
  if (i !== 5) place.location = `${(DEMO_POINT.longitude + i * 0.0004).toFixed(6)},${(DEMO_POINT.latitude + i * 0.0003).toFixed(6)}`
  return place
})

const LOCATION = /^-?\d{1,3}(?:\.\d+)?,-?\d{1,2}(?:\.\d+)?$/

export function registerGeocode(app: FastifyInstance, opts: GeocodeOptions): void {
  app.get('/v3/geocode/regeo', async (req) => {
    const { key, location } = req.query as { key?: string; location?: string }
    if (!opts.key || key !== opts.key) return { status: '0', info: 'INVALID_USER_KEY', infocode: '10001' }
    if (!location || !LOCATION.test(location)) return { status: '0', info: 'INVALID_PARAMS', infocode: '20000' }
    return { status: '1', info: 'OK', infocode: '10000', regeocode: DEMO_PLACE }
  })
  app.get('/v3/place/around', async (req) => {
    const { key, location, page, offset } = req.query as Record<string, string | undefined>
    if (!opts.key || key !== opts.key) return { status: '0', info: 'INVALID_USER_KEY', infocode: '10001' }
    if (!location || !LOCATION.test(location)) return { status: '0', info: 'INVALID_PARAMS', infocode: '20000' }
    const size = Math.min(25, Math.max(1, Math.floor(Number(offset)) || 10))
    const from = (Math.max(1, Math.floor(Number(page)) || 1) - 1) * size
    const pois = NEARBY_PLACES.slice(from, from + size)
    return { status: '1', info: 'OK', infocode: '10000', count: String(NEARBY_PLACES.length), pois }
  })
}
