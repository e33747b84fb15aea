// A browser trace of one flow, summed up: where the page's main thread spent
// its time (script, style and layout, paint, ...) and what each task over
// 50 ms was made of. The benchmark traces one extra run of a flow with the
// CPU slowed, to show what bounds the figures that miss their targets.

import { writeFileSync } from 'node:fs';

const CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'disabled-by-default-devtools.timeline.frame',
  'v8.execute',
  'blink',
  'toplevel',
  'benchmark',
  'cc',
  'latencyInfo',
].join(',');

/** The kinds of main-thread work, in the order shown. */
export const WORK_KINDS = ['script', 'style and layout', 'paint and compositing', 'hit testing', 'garbage collection', 'other'];

function kindOf(name) {
  if (/GC|Scavenge|MajorGC|MinorGC/.test(name)) return 'garbage collection';
  if (/HitTest/.test(name)) return 'hit testing';
  if (/Paint|Layeriz|Composit|CullRect|Commit|Raster/.test(name)) return 'paint and compositing';
  if (/Layout|Style|recalcStyle|LayoutTree/.test(name)) return 'style and layout';
  if (/^(FunctionCall|EvaluateScript|RunMicrotasks|TimerFire|FireAnimationFrame|EventDispatch|V8\.|v8\.)/.test(name)) return 'script';
  return 'other';
}

const TASK = 'ThreadControllerImpl::RunTask';

/**
 * Runs `action` with the page's main thread traced and gives its summary:
 * milliseconds of each kind of work, the tasks over 50 ms (longest first,
 * each by kind) and the longest gap between two frames begun. With
 * `eventsFile` the trace's events are also written there (for DevTools).
 */
export async function tracedFlow(context, page, action, { eventsFile } = {}) {
  const cdp = await context.newCDPSession(page);
  const events = [];
  cdp.on('Tracing.dataCollected', (data) => events.push(...data.value));
  await cdp.send('Tracing.start', { categories: CATEGORIES, transferMode: 'ReportEvents' });
  try {
    await action();
  } finally {
    const complete = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
    await cdp.send('Tracing.end');
    await complete;
    await cdp.detach();
  }
  if (eventsFile) writeFileSync(eventsFile, JSON.stringify({ traceEvents: events }));
  return summarise(events);
}

/** The renderer's main thread: the "CrRendererMain" thread with the most events. */
function mainThread(events) {
  const counts = new Map();
  for (const e of events) counts.set(`${e.pid}:${e.tid}`, (counts.get(`${e.pid}:${e.tid}`) ?? 0) + 1);
  const mains = events.filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain').map((e) => `${e.pid}:${e.tid}`);
  return mains.sort((a, b) => (counts.get(b) ?? 0) - (counts.get(a) ?? 0))[0];
}

export function summarise(events) {
  const main = mainThread(events);
  const spans = events
    .filter((e) => e.ph === 'X' && typeof e.dur === 'number' && `${e.pid}:${e.tid}` === main)
    .sort((a, b) => a.ts - b.ts || b.dur - a.dur)
    .map((e) => ({ name: e.name, ts: e.ts, dur: e.dur, self: e.dur }));
  // Self time: a span's time less its children's.
  const open = [];
  for (const span of spans) {
    while (open.length && open[open.length - 1].ts + open[open.length - 1].dur <= span.ts) open.pop();
    if (open.length) open[open.length - 1].self -= span.dur;
    open.push(span);
  }
  const byKind = (list) => {
    const sums = Object.fromEntries(WORK_KINDS.map((k) => [k, 0]));
    for (const span of list) if (span.name !== TASK && span.name !== 'RunTask') sums[kindOf(span.name)] += Math.max(0, span.self) / 1000;
    return sums;
  };
  const tasks = spans.filter((s) => s.name === TASK);
  const longTasks = [];
  let i = 0;
  for (const task of tasks) {
    const end = task.ts + task.dur;
    while (i < spans.length && spans[i].ts < task.ts) i++;
    if (task.dur <= 50000) continue;
    const inside = [];
    for (let j = i; j < spans.length && spans[j].ts < end; j++) inside.push(spans[j]);
    const frame = inside.some((s) => s.name === 'ProxyMain::BeginMainFrame' || s.name === 'WebFrameWidgetImpl::UpdateLifecycle');
    longTasks.push({ ms: task.dur / 1000, frame, kinds: byKind(inside) });
  }
  // Frames begun more than a frame and a half apart, and the main thread's work between them.
  const frames = spans.filter((s) => s.name === 'ProxyMain::BeginMainFrame').map((s) => s.ts);
  const slowFrames = [];
  for (let n = 1; n < frames.length; n++) {
    const [from, to] = [frames[n - 1], frames[n]];
    if (to - from <= 25000) continue;
    const busy = tasks.reduce((sum, t) => sum + Math.max(0, Math.min(t.ts + t.dur, to) - Math.max(t.ts, from)), 0);
    slowFrames.push({ ms: (to - from) / 1000, busy: busy / 1000 });
  }
  return {
    kinds: byKind(spans),
    busy: tasks.reduce((n, t) => n + t.dur, 0) / 1000,
    longTasks: longTasks.sort((a, b) => b.ms - a.ms),
    frames: frames.length,
    slowFrames,
  };
}

const round = (v) => v.toFixed(0);

/** Markdown lines: the work by kind, the long tasks, the frames begun late. */
export function traceLines(title, summary) {
  const { kinds, busy, longTasks, slowFrames } = summary;
  const idle = slowFrames.filter((f) => f.busy < 8).length;
  const frames = longTasks.filter((t) => t.frame);
  const spread = (list, kind) => (list.length ? `${round(Math.min(...list.map((t) => t.kinds[kind])))}–${round(Math.max(...list.map((t) => t.kinds[kind])))} ms` : '—');
  return [
    `- ${title}: main thread busy ${round(busy)} ms; ` + WORK_KINDS.map((k) => `${k} ${round(kinds[k])} ms`).join(', ') + '.',
    longTasks.length === 0
      ? '  No task over 50 ms.'
      : `  ${longTasks.length} ${longTasks.length === 1 ? 'task' : 'tasks'} over 50 ms (${longTasks.map((t) => round(t.ms)).join(', ')} ms); ` +
        `${frames.length} of them draw a frame (script ${spread(frames, 'script')}, style and layout ${spread(frames, 'style and layout')}, ` +
        `paint ${spread(frames, 'paint and compositing')}, hit testing ${spread(frames, 'hit testing')} each), ` +
        `${longTasks.length - frames.length} draw none (script ${spread(longTasks.filter((t) => !t.frame), 'script')} each).`,
    `  ${slowFrames.length} of ${summary.frames} frames begun over 25 ms after the one before; in ${idle} of them the main thread had worked under 8 ms since.`,
  ];
}
