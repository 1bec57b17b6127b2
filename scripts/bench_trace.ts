/** What the browser benchmarks share: a list's scroller, and main-thread work read from traces. */

/**
 * A page script (as text, so this script's bundler leaves it alone) that finds the scrolling
 * element of the list with test id `testId`.
 */
export const scrollerOf = (testId: string): string => `(() => {
  const list = document.querySelector('[data-testid="${testId}"]');
  return [...list.querySelectorAll('div')].find((d) =>
    ['auto', 'scroll'].includes(getComputedStyle(d).overflowY));
})()`;

interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { name?: string };
}

/** Main-thread trace events by kind of work. */
const KINDS: Record<string, 'script' | 'layout' | 'paint'> = {
  FunctionCall: 'script',
  EvaluateScript: 'script',
  FireAnimationFrame: 'script',
  TimerFire: 'script',
  EventDispatch: 'script',
  RunMicrotasks: 'script',
  'V8.GCScavenger': 'script',
  MajorGC: 'script',
  MinorGC: 'script',
  UpdateLayoutTree: 'layout',
  Layout: 'layout',
  PrePaint: 'paint',
  Paint: 'paint',
  Layerize: 'paint',
  UpdateLayer: 'paint',
};

export type Work = Record<'script' | 'layout' | 'paint', number>;

/**
 * Milliseconds of each kind of work on the busiest renderer main thread (each page has a
 * renderer of its own), nested events once: a span inside another, a layout forced by script,
 * counts for the outer one only.
 */
export function traceWork(trace: Buffer): Work {
  const events = (JSON.parse(trace.toString('utf8')) as { traceEvents: TraceEvent[] }).traceEvents;
  const mains = events.filter((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain');
  let best: Work = { script: 0, layout: 0, paint: 0 };
  for (const main of mains) {
    const spans = events
      .filter((e) => e.pid === main.pid && e.tid === main.tid && e.ph === 'X' && e.name in KINDS)
      .sort((a, b) => a.ts - b.ts);
    const work: Work = { script: 0, layout: 0, paint: 0 };
    let end = -Infinity;
    for (const e of spans) {
      const to = e.ts + (e.dur ?? 0);
      if (to <= end) continue;
      const kind = KINDS[e.name];
      if (kind !== undefined) work[kind] += (to - Math.max(e.ts, end)) / 1000;
      end = to;
    }
    if (totalWork(work) > totalWork(best)) best = work;
  }
  return best;
}

/** All main-thread work of a trace, in milliseconds. */
export const totalWork = (work: Work): number => work.script + work.layout + work.paint;
