/** A reverse-geocoding service in the form the app asks ("/v3/geocode/regeo"), answering one demo place. */
import type { FastifyInstance } from 'fastify'

export interface GeocodeOptions {
  /** The key callers must send. */
  key: string
}

const DEMO_PLACE = {
  formatted_address: '广东省深圳市南山区科技园',
  addressComponent: { province: '广东省', city: '深圳市', district: '南山区', streetNumber: { street: '科苑路' } },
}

const LOCATION = /^-?\d{1,3}(?:\.\d+)?,-?\d{1,2}(?:\.\d+)?$/

export function registerGeocode(app: FastifyInstance, opts: GeocodeOptions): void {
  app.get('/v3/geocode/regeo', async (req) => {
    const { key, location } = req.query as { key?: string; location?: string }
    if (!opts.key || key !== opts.key) return { status: '0', info: 'INVALID_USER_KEY', infocode: '10001' }
    if (!location || !LOCATION.test(location)) return { status: '0', info: 'INVALID_PARAMS', infocode: '20000' }
    return { status: '1', info: 'OK', infocode: '10000', regeocode: DEMO_PLACE }
  })
}
