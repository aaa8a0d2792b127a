/** Runs `work` when the page is next idle, at the latest after `timeoutMs`; on the next turn where a browser has no idle callbacks. */
export function whenIdle(work: () => void, timeoutMs = 2000): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(() => work(), { timeout: timeoutMs });
  else setTimeout(work, 0);
}
