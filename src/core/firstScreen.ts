// What a start fetches that its first screens do not show (the service worker's copy of the app) waits until
// the screen the start leads to is drawn: the introduction on a first run, else the page after the splash
// page. So it never shares the link with them, nor with what the splash page fetches for the home page.

let markDrawn: () => void = () => undefined;
const drawn = new Promise<void>((resolve) => (markDrawn = resolve));

/** Settles once `picture` is on screen (or could not be decoded): the frame after its decode draws it, the one after that shows it. */
export function pictureDrawn(picture: HTMLImageElement | null): Promise<void> {
  const decoded = picture ? picture.decode().catch(() => undefined) : Promise.resolve();
  return decoded.then(() => new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve()))));
}

/** Called once the screen a start leads to is drawn (the introduction's first picture, or the page after the splash). */
export function firstScreenDrawn(): void {
  requestAnimationFrame(() => requestAnimationFrame(() => markDrawn()));
}

/** Runs `task` once the first screen is drawn and the browser is idle. */
export function afterFirstScreen(task: () => void): void {
  void drawn.then(() => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(task, { timeout: 3000 });
    else setTimeout(task, 200);
  });
}
