/** Runs `work` when the page is next idle, at the latest after `timeoutMs`; on the next turn where a browser has no idle callbacks. */
export function whenIdle(work: () => void, timeoutMs = 2000): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(() => work(), { timeout: timeoutMs });
  else setTimeout(work, 0);
}

/** Runs `work` once the frame after the next one has been painted: what changed now is on the screen by then. */
export function afterPaint(work: () => void): void {
  requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(work, 0)));
}
