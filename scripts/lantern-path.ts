/**
 * What Lighthouse's simulation put on the way to a run's largest paint: each node of its optimistic and
 * pessimistic LCP graphs with its simulated start and end (ms), and each request's initiator as the
 * browser reported it (a request without one hangs off the document in the simulation).
 * Read in the Lighthouse process, right after the run.
 */
interface SimRequest {
  url: string
  transferSize: number
  priority: string
}
interface SimNode {
  type: 'network' | 'cpu'
  request?: SimRequest
  duration?: number
  childEvents?: Array<{ name: string; args?: { data?: { url?: string } } }>
  getDependencies(): SimNode[]
}
interface SimTiming {
  startTime: number
  endTime: number
}
interface DevtoolsEvent {
  method: string
  params: { request?: { url: string }; initiator?: { type?: string; url?: string; stack?: { callFrames?: Array<{ url: string; functionName: string }> } } }
}

const SHOWN_EVENTS = new Set(['EvaluateScript', 'FunctionCall', 'TimerFire', 'Layout', 'Paint'])
const tail = (url: string, n: number) => (url.length > n ? `…${url.slice(-n)}` : url)

function nodeText(node: SimNode): string {
  if (node.type === 'network' && node.request) {
    const r = node.request
    const deps = node.getDependencies().map((d) => (d.type === 'network' && d.request ? tail(d.request.url, 30) : 'cpu'))
    return `network ${r.priority} ${r.transferSize} B ${tail(r.url, 70)} after ${deps.join(', ') || 'nothing'}`
  }
  const events = (node.childEvents ?? []).filter((e) => SHOWN_EVENTS.has(e.name)).map((e) => e.name + (e.args?.data?.url ? ` ${tail(e.args.data.url, 30)}` : ''))
  return `cpu ${Math.round((node.duration ?? 0) / 1000)} ms observed ${[...new Set(events)].slice(0, 5).join(', ')}`
}

async function simulations(): Promise<Map<string, Map<SimNode, SimTiming>>> {
  const { Simulator } = (await import('@paulirish/trace_engine/models/trace/lantern/simulation/simulation.js' as string)) as {
    Simulator: { allNodeTimings: Map<string, Map<SimNode, SimTiming>> }
  }
  return Simulator.allNodeTimings
}

/**
 * The addresses of the last run's optimistic largest-paint graph: every request that ended before
 * the observed largest paint, each sharing the simulated network with the paint's own chain. Read in
 * the Lighthouse process, right after the run.
 */
export async function lcpRequests(): Promise<string[]> {
  const timings = [...(await simulations())].find(([label]) => label.endsWith('optimisticLargestContentfulPaint'))?.[1]
  return [...(timings?.keys() ?? [])].flatMap((n) => (n.type === 'network' && n.request ? [n.request.url] : []))
}

export async function lanternPath(devtoolsLog: unknown): Promise<string> {
  const rows: string[] = []
  for (const [label, timings] of await simulations()) {
    if (!label.endsWith('LargestContentfulPaint')) continue
    rows.push(`== ${label}`)
    for (const [node, t] of timings) rows.push(`${Math.round(t.startTime)}\t${Math.round(t.endTime)}\t${nodeText(node)}`)
  }
  rows.push('== initiators')
  for (const e of (Array.isArray(devtoolsLog) ? devtoolsLog : []) as DevtoolsEvent[]) {
    if (e.method !== 'Network.requestWillBeSent' || !e.params.request) continue
    const i = e.params.initiator
    const frame = i?.stack?.callFrames?.[0]
    rows.push(`${tail(e.params.request.url, 70)}\t${i?.type ?? ''}\t${frame ? tail(frame.url, 40) : tail(i?.url ?? '', 40)}`)
  }
  return rows.join('\n') + '\n'
}
