/** Starts the local site: `tsx site/main.ts [--port N]` (default 8080, or PORT). */
import { createSite } from './server'

function portArg(argv: string[]): number {
  const i = argv.indexOf('--port')
  // The flag wins over PORT. A trailing `--port` without a value falls through to 8080, while an
  // empty PORT becomes 0 and is refused.
  const value = i >= 0 ? argv[i + 1] : process.env.PORT
  const port = Number(value ?? 8080)
  if (!Number.isInteger(port) || port < 1 || port > 65535) {
    console.error(`Bad port: ${value}`)
    process.exit(2)
  }
  return port
}

const port = portArg(process.argv.slice(2))
/**
 * The `|| undefined` makes a variable that is set but empty count as not set.
 */
const site = await createSite({
  domain: process.env.SITE_DOMAIN || undefined,
  baseUrl: process.env.SITE_BASE_URL || undefined,
  password: process.env.SITE_PASSWORD || undefined,
  socketKey: process.env.SITE_SOCKET_KEY || undefined,
  apiKey: process.env.SITE_API_KEY || undefined,
  apiSecret: process.env.SITE_API_SECRET || undefined,
  mapKey: process.env.SITE_MAP_KEY || undefined,
})
await site.listen({ port, host: 'localhost' })
console.log(`Local site on http://localhost:${port}`)

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    // Exits with 0 only after the site has closed.
    void site.close().then(() => process.exit(0))
  })
}
