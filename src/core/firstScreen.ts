// What a start fetches that its first screen does not show (the offline page's pictures, the service
// worker's copy of the app) waits until that screen is drawn, so it never shares the link with it.

let markDrawn: () => void = () => undefined;
const drawn = new Promise<void>((resolve) => (markDrawn = resolve));

/** Called by the page a start shows first (the splash page, or the introduction on a first run) once it is drawn. */
export function firstScreenDrawn(): void {
  // The frame after the picture's load draws it; the one after that comes once it is on screen.
  requestAnimationFrame(() => requestAnimationFrame(() => markDrawn()));
}

/** Runs `task` once the first screen is drawn and the browser is idle. */
export function afterFirstScreen(task: () => void): void {
  void drawn.then(() => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(task, { timeout: 3000 });
    else setTimeout(task, 200);
  });
}
