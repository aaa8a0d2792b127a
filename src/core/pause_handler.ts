/**
 * What runs when the app goes to the background. The order settings service
 * installs it once it has started, so the root app needs no service to load
 * its first screen, and a pause during start-up does nothing.
 */
let handler: (() => void) | undefined;

export function setPauseHandler(next: (() => void) | undefined): void {
  handler = next;
}

export function runPauseHandler(): void {
  handler?.();
}
