import { useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';
import { Observable } from '../core/Observable';

/** How long a message stays up. */
export const SNACK_BAR_MS = 4000;

/** The one short message at the bottom of the screen: a new message replaces the one showing. */
class SnackBar extends Observable {
  message: string | undefined;
  private timer: ReturnType<typeof setTimeout> | undefined;

  show(message: string): void {
    clearTimeout(this.timer);
    this.message = message;
    this.notify();
    this.timer = setTimeout(() => this.hide(), SNACK_BAR_MS);
  }

  hide(): void {
    clearTimeout(this.timer);
    this.message = undefined;
    this.notify();
  }
}

export const snackBar = new SnackBar();

/** Shows `message` in the snack bar. */
export function showSnackBar(message: string): void {
  snackBar.show(message);
}

/** Room kept between the bar and the screen's edge or what it keeps clear of. */
const GAP = 12;

/** Marks a bar fixed at the foot of a page (its buttons, the cart's total): the snack bar stands above it. */
export const bottomBar = { 'data-bottom-bar': '' } as const;

/** The screen area a control takes, parts drawn beyond its own box (a picture over its edge) included. */
function extent(control: Element): { top: number; bottom: number } {
  let { top, bottom } = control.getBoundingClientRect();
  for (const part of control.querySelectorAll('*')) {
    const box = part.getBoundingClientRect();
    if (box.height === 0) continue;
    top = Math.min(top, box.top);
    bottom = Math.max(bottom, box.bottom);
  }
  return { top, bottom };
}

const shown = (element: Element) => element.isConnected && (element.checkVisibility?.({ visibilityProperty: true }) ?? true);

/**
 * How far above the foot of the screen the bar stands: above the shown page's bottom bar, and off the
 * control just tapped (the one whose answer it is), above it or, without room there, under it.
 */
function barOffset(bar: HTMLElement, tapped: Element | undefined): number {
  const screen = bar.offsetParent?.getBoundingClientRect();
  if (!screen) return GAP;
  let offset = GAP;
  for (const footer of document.querySelectorAll('[data-bottom-bar]')) {
    if (shown(footer)) offset = Math.max(offset, screen.bottom - footer.getBoundingClientRect().top + GAP);
  }
  if (tapped && shown(tapped)) {
    const control = extent(tapped);
    const top = screen.bottom - offset - bar.offsetHeight;
    const covers = control.bottom > top && control.top < screen.bottom - offset;
    if (covers) {
      const above = screen.bottom - control.top + GAP;
      offset =
        above + bar.offsetHeight <= screen.height - GAP ? above : Math.max(GAP, screen.bottom - control.bottom - GAP - bar.offsetHeight);
    }
  }
  return offset;
}

/**
 * The snack bar itself, mounted once by the root. The live region stays in the page so that screen
 * readers announce each message as it appears.
 */
export function SnackBarView() {
  const version = useSyncExternalStore(snackBar.subscribe, () => snackBar.version);
  const { message } = snackBar;
  const bar = useRef<HTMLDivElement>(null);
  const tapped = useRef<Element>(undefined);
  const [offset, setOffset] = useState(GAP);
  useEffect(() => {
    const remember = (event: Event) => {
      tapped.current = (event.target as Element | null)?.closest?.('button, a, input, select, [role="button"]') ?? undefined;
    };
    document.addEventListener('click', remember, true);
    return () => document.removeEventListener('click', remember, true);
  }, []);
  useLayoutEffect(() => {
    // Placed afresh for each message, before it is painted.
    if (message && bar.current) setOffset(barOffset(bar.current, tapped.current));
  }, [message, version]);
  return (
    <div ref={bar} className={`snack-bar${message ? ' shown' : ''}`} style={{ bottom: offset }} role="status" aria-live="polite">
      {message}
    </div>
  );
}
