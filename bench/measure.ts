// What runs inside the bench page (bundled with it): finds the list's scroll area, scrolls it
// frame by frame and records frame times, long tasks and how often the viewport showed no row.

export type ScrollPlan = {
  /** Pixels per animation frame in the steady part (about 60 frames a second). */
  steadyStep: number;
  steadyFrames: number;
  /** A fast fling after the steady part. */
  flingStep: number;
  flingFrames: number;
  /** Sample the viewport for rows each frame (costs layout work; run as its own pass). */
  sampleBlank: boolean;
};

export type ScrollFigures = {
  frames: number;
  meanFrameMs: number;
  p95FrameMs: number;
  maxFrameMs: number;
  /** Frames longer than two frame budgets (33 ms). */
  slowFrames: number;
  longTasks: number;
  longTaskMs: number;
  longestTaskMs: number;
  /** Of the viewport samples, the share that hit no row. */
  blankShare: number;
  /** Frames from the jump to the last row until that row is drawn. */
  jumpToEndMs: number;
};

export type MeasureRequest = {
  listTestId: string;
  /** Row test ids are this prefix and the order id; ids run from 1. */
  rowPrefix: string;
  lastRowId: number;
  plan: ScrollPlan;
};

export async function scrollAndMeasure({ listTestId, rowPrefix, lastRowId, plan }: MeasureRequest) {
  const host = document.querySelector(`[data-testid="${listTestId}"]`);
  if (!host) throw new Error(`no list ${listTestId}`);
  const candidates = [host, ...Array.from(host.querySelectorAll('div'))];
  const scroller = candidates.find((element) => {
    const overflow = getComputedStyle(element).overflowY;
    return (
      (overflow === 'auto' || overflow === 'scroll') &&
      element.scrollHeight > element.clientHeight + 1
    );
  });
  if (!scroller) throw new Error('no scroll area');

  const tasks: number[] = [];
  const observer = new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) tasks.push(entry.duration);
  });
  observer.observe({ type: 'longtask', buffered: false });

  const frameTimes: number[] = [];
  let samples = 0;
  let blank = 0;
  const box = scroller.getBoundingClientRect();
  // A point counts as covered when a drawn row, with the gap around its card, lies under it.
  const GAP = 8;
  const sample = () => {
    const drawn = Array.from(scroller.querySelectorAll(`[data-testid^="${rowPrefix}"]`)).map(
      (row) => row.getBoundingClientRect(),
    );
    for (const share of [0.15, 0.5, 0.85]) {
      const y = box.top + box.height * share;
      samples++;
      if (!drawn.some((rect) => rect.top - GAP <= y && y <= rect.bottom + GAP)) blank++;
    }
  };
  const nextFrame = () => new Promise<number>((resolve) => requestAnimationFrame(resolve));

  let last = await nextFrame();
  const run = async (step: number, count: number) => {
    for (let i = 0; i < count; i++) {
      scroller.scrollTop += step;
      const now = await nextFrame();
      frameTimes.push(now - last);
      last = now;
      if (plan.sampleBlank) sample();
    }
  };
  await run(plan.steadyStep, plan.steadyFrames);
  await run(plan.flingStep, plan.flingFrames);

  // Jump to the end, as the scroll bar does, and wait until the last row is drawn.
  const jumpStart = performance.now();
  scroller.scrollTop = scroller.scrollHeight;
  const rows = () => Array.from(scroller.querySelectorAll(`[data-testid^="${rowPrefix}"]`));
  const lastId = (ids: Element[]) =>
    Math.max(...ids.map((row) => Number(row.getAttribute('data-testid')?.slice(rowPrefix.length))));
  for (let i = 0; i < 600 && lastId(rows()) < lastRowId; i++) await nextFrame();
  const jumpToEndMs = performance.now() - jumpStart;

  await new Promise((resolve) => setTimeout(resolve, 300));
  observer.disconnect();
  const sorted = [...frameTimes].sort((a, b) => a - b);
  const figures: ScrollFigures = {
    frames: frameTimes.length,
    meanFrameMs: frameTimes.reduce((sum, t) => sum + t, 0) / frameTimes.length,
    p95FrameMs: sorted[Math.floor(sorted.length * 0.95)] ?? 0,
    maxFrameMs: sorted[sorted.length - 1] ?? 0,
    slowFrames: frameTimes.filter((t) => t > 33.4).length,
    longTasks: tasks.length,
    longTaskMs: tasks.reduce((sum, t) => sum + t, 0),
    longestTaskMs: Math.max(0, ...tasks),
    blankShare: samples ? blank / samples : 0,
    jumpToEndMs,
  };
  return figures;
}

// The page puts the measurement on window for the driver's page.evaluate calls.
declare global {
  interface Window {
    scrollAndMeasure?: typeof scrollAndMeasure;
  }
}
