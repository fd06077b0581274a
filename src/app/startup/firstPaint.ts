/*
 * The start-up's first paint. What the splash does not draw (the push registration, the texts,
 * the drawing library, the screens likely next) waits until the splash has been painted once, so
 * that their downloads do not hold up the first frame the customer sees.
 */

/** A page that is never shown paints nothing: after this long the start goes on all the same. */
const PAINT_WAIT_MS = 1000;

let markPainted: () => void = () => undefined;
const painted = new Promise<void>((resolve) => {
  markPainted = resolve;
});
let drawn = false;

const PAINT = 'first-contentful-paint';

function reportsPaint(): boolean {
  return (
    typeof PerformanceObserver !== 'undefined' &&
    (PerformanceObserver.supportedEntryTypes ?? []).includes('paint')
  );
}

/**
 * The first screen has been drawn (its effects run after the commit). Where the browser reports
 * its first contentful paint (the splash's pictures), that report marks the paint: it comes once
 * the frame is on the screen. Elsewhere the frame that shows it is painted before a task queued
 * from that frame's animation callback runs.
 */
export function firstScreenDrawn(): void {
  if (drawn) return;
  drawn = true;
  if (!reportsPaint()) {
    requestAnimationFrame(() => setTimeout(markPainted, 0));
    return;
  }
  const observer = new PerformanceObserver((list) => {
    if (!list.getEntriesByName(PAINT).length) return;
    observer.disconnect();
    markPainted();
  });
  observer.observe({ type: 'paint', buffered: true });
  setTimeout(markPainted, PAINT_WAIT_MS);
}

/** Runs `work` once the first screen has been painted (at once after that). */
export function afterFirstPaint(work: () => void): void {
  void painted.then(work);
}
