/*
 * The start-up's first paint. What the splash does not draw (the push registration, the texts,
 * the drawing library, the screens likely next) waits until the splash has been painted once, so
 * that their downloads do not hold up the first frame the customer sees.
 */

let markPainted: () => void = () => undefined;
const painted = new Promise<void>((resolve) => {
  markPainted = resolve;
});
let drawn = false;

/**
 * The first screen has been drawn (its effects run after the commit): the frame that shows it is
 * painted before a task queued from that frame's animation callback runs.
 */
export function firstScreenDrawn(): void {
  if (drawn) return;
  drawn = true;
  requestAnimationFrame(() => setTimeout(markPainted, 0));
}

/** Runs `work` once the first screen has been painted (at once after that). */
export function afterFirstPaint(work: () => void): void {
  void painted.then(work);
}
