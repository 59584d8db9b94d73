import { useSyncExternalStore } from 'react';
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

/**
 * The snack bar itself, mounted once by the root. The live region stays in the page so that screen
 * readers announce each message as it appears.
 */
export function SnackBarView() {
  useSyncExternalStore(snackBar.subscribe, () => snackBar.version);
  const { message } = snackBar;
  return (
    <div className={`snack-bar${message ? ' shown' : ''}`} role="status" aria-live="polite">
      {message}
    </div>
  );
}
