// Where the page's main thread spent its time in a Chromium trace: CPU time by trace event (own
// time, children taken off) and, when the sampling profiler ran, by JavaScript function. Only the
// part between the marks "bench-start" and "bench-end" counts, when the page set them.
// `node scripts/trace-summary.mjs trace.json` prints it for a trace written by the bench.
import { readFileSync } from 'node:fs'

export function summarize(json, top = 16) {
  const events = Array.isArray(json) ? json : json.traceEvents
  const threads = new Map()
  for (const e of events) if (e.ph === 'M' && e.name === 'thread_name') threads.set(`${e.pid}:${e.tid}`, e.args.name)
  // The busiest renderer main thread is the page's.
  const busy = new Map()
  for (const e of events) {
    const key = `${e.pid}:${e.tid}`
    if (e.ph === 'X' && e.dur && threads.get(key) === 'CrRendererMain') busy.set(key, (busy.get(key) ?? 0) + e.dur)
  }
  const main = [...busy].sort((a, b) => b[1] - a[1])[0]?.[0]
  if (!main) return 'no renderer main thread in the trace'
  const pid = main.split(':')[0]
  const mark = (name) => events.find((e) => e.name === name && String(e.pid) === pid)?.ts
  const from = mark('bench-start') ?? -Infinity
  const to = mark('bench-end') ?? Infinity

  // Thread time where the trace has it: the load of other processes hardly changes it.
  const cpu = (e) => e.tdur ?? e.dur
  const own = events
    .filter((e) => `${e.pid}:${e.tid}` === main && e.ph === 'X' && e.dur && e.ts >= from && e.ts <= to)
    .sort((a, b) => a.ts - b.ts || b.dur - a.dur)
  const self = new Map()
  const stack = []
  let total = 0
  for (const e of own) {
    while (stack.length && stack.at(-1).ts + stack.at(-1).dur <= e.ts) stack.pop()
    const parent = stack.at(-1)
    if (parent) self.set(parent.name, (self.get(parent.name) ?? 0) - cpu(e))
    else total += cpu(e)
    self.set(e.name, (self.get(e.name) ?? 0) + cpu(e))
    stack.push(e)
  }
  const ms = (us) => (us / 1000).toFixed(1).padStart(8) + ' ms'
  const lines = [`  main thread CPU ${ms(total).trim()}; own time by event:`]
  for (const [name, t] of [...self].sort((a, b) => b[1] - a[1]).slice(0, top)) lines.push(`  ${ms(t)}  ${name}`)

  // The sampling profiler's samples of the main thread (its profile names the thread; a service
  // worker's profile in the same process is left out).
  const nodes = new Map()
  const fns = new Map()
  const profile = events.find((e) => e.name === 'Profile' && `${e.pid}:${e.tid}` === main)
  let ts = Number(profile?.args?.data?.startTime ?? 0)
  for (const e of events) {
    if (e.name !== 'ProfileChunk' || String(e.pid) !== pid || e.id !== profile?.id) continue
    const { cpuProfile, timeDeltas = [] } = e.args.data
    for (const n of cpuProfile?.nodes ?? []) nodes.set(n.id, n)
    const samples = cpuProfile?.samples ?? []
    for (let i = 0; i < samples.length; i++) {
      ts += timeDeltas[i] ?? 0
      const cf = nodes.get(samples[i])?.callFrame
      if (!cf || ts < from || ts > to || ['(idle)', '(program)', '(root)'].includes(cf.functionName)) continue
      const key = `${cf.functionName || '(anonymous)'}${cf.url ? ' ' + cf.url.split('/').pop() + ':' + cf.lineNumber : ''}`
      fns.set(key, (fns.get(key) ?? 0) + (timeDeltas[i + 1] ?? timeDeltas[i] ?? 0))
    }
  }
  if (fns.size) {
    lines.push('  JavaScript, own time (sampled):')
    for (const [name, t] of [...fns].sort((a, b) => b[1] - a[1]).slice(0, top)) lines.push(`  ${ms(t)}  ${name}`)
  }
  return lines.join('\n')
}

if (import.meta.url === `file://${process.argv[1]}`) console.log(summarize(JSON.parse(readFileSync(process.argv[2], 'utf8'))))
