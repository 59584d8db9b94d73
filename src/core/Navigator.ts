import type { ReactNode } from 'react';
import { Observable } from './Observable';

export interface PageEntry {
  readonly id: number;
  readonly element: ReactNode;
  /** How many times a page above it closed and left it on top again. */
  readonly shown: number;
}

export interface DialogEntry {
  readonly id: number;
  readonly render: (close: (answer?: unknown) => void) => ReactNode;
  readonly dismissible: boolean;
  readonly close: (answer?: unknown) => void;
}

export interface OpenDialog<T> {
  readonly closed: Promise<T | undefined>;
  readonly close: (answer?: T) => void;
}

/** What the root tells the navigator: how a main page is wrapped in the gate, and which page is home. */
export interface Routes {
  readonly gate: (page: ReactNode) => ReactNode;
  readonly home: () => ReactNode;
  /**
   * Gets ready what the home page (or the gate page in its place) first shows, its code and its reads, so that
   * it is drawn finished when it comes; settles once that is in, or failed.
   */
  readonly prepareHome: () => Promise<void>;
  /** The navigation drawer over the home page, closed by `onClose`. */
  readonly drawer: (onClose: () => void) => ReactNode;
}

interface HistoryState {
  vantrelIndex: number;
}

function indexOf(state: unknown): number {
  const index = (state as Partial<HistoryState> | null)?.vantrelIndex;
  return typeof index === 'number' ? index : 0;
}

/**
 * The stack of pages with the open dialogs above them. The browser history holds one entry per page
 * above the first and one per open side panel or dialog, so the browser's back (and the Android back
 * button, which calls `back`) closes a dismissible dialog, then a side panel, or pops a page, and
 * leaving the first page leaves the app.
 */
export class Navigator extends Observable {
  pages: readonly PageEntry[] = [];
  dialogs: readonly DialogEntry[] = [];
  /**
   * Side panels, each open over the page that was on top when it opened (the drawer, a form's step): back
   * closes the last one before its page is popped, but only while that page is on top.
   */
  private panels: readonly { id: number; page: number | undefined; close: () => void }[] = [];
  private nextId = 1;
  private routes: Routes | undefined;
  /** Our position in the browser history, as last seen. */
  private historyIndex = 0;
  /** A traversal we started ourselves is on its way; its popstate only tells us where it landed. */
  private traversing = false;

  constructor(private readonly history: History | undefined = typeof window === 'undefined' ? undefined : window.history) {
    super();
    if (this.history) {
      // After a reload the app may sit on one of its old entries; the first page's clearTo goes back to the first.
      this.historyIndex = indexOf(this.history.state);
      window.addEventListener('popstate', this.onPopState);
    }
  }

  /** Stops following the browser history. */
  dispose(): void {
    window.removeEventListener('popstate', this.onPopState);
  }

  get top(): PageEntry | undefined {
    return this.pages[this.pages.length - 1];
  }

  push(element: ReactNode): void {
    this.pages = [...this.pages, this.entry(element)];
    this.changed();
  }

  /** Replaces the top page (the one that calls it). */
  replace(element: ReactNode): void {
    this.pages = [...this.pages.slice(0, -1), this.entry(element)];
    this.changed();
  }

  /** Removes every page and dialog and shows this one alone: there is nothing left to go back to. */
  clearTo(element: ReactNode): void {
    const open = this.dialogs;
    this.dialogs = [];
    for (const dialog of open) dialog.close();
    const panels = this.panels;
    this.panels = [];
    for (const panel of panels) panel.close();
    this.pages = [this.entry(element)];
    this.changed();
  }

  /** Set once by the root, so pages can lead home or into the gate without importing the gate. */
  setRoutes(routes: Routes): void {
    this.routes = routes;
  }

  /** The page shown through the gate, as every main page is. */
  gated(page: ReactNode): ReactNode {
    return this.givenRoutes().gate(page);
  }

  /** The home page through the gate. */
  home(): ReactNode {
    return this.gated(this.givenRoutes().home());
  }

  /** Gets the home page ready ahead of showing it (see `Routes.prepareHome`). */
  prepareHome(): Promise<void> {
    return this.givenRoutes().prepareHome();
  }

  /** The navigation drawer, which the root composes (it knows every page the drawer opens). */
  drawer(onClose: () => void): ReactNode {
    return this.givenRoutes().drawer(onClose);
  }

  pushGated(page: ReactNode): void {
    this.push(this.gated(page));
  }

  /** Starts again from home, leaving no page to go back to (after sign-out, for one). */
  clearToHome(): void {
    this.clearTo(this.home());
  }

  pop(): void {
    if (this.pages.length <= 1) return;
    const below = this.pages.slice(0, -1);
    const revealed = below[below.length - 1];
    this.pages = [...below.slice(0, -1), { ...revealed, shown: revealed.shown + 1 }];
    this.changed();
  }

  /** What the back button does: closes the top dialog if it may be dismissed, else pops a page. Returns false at the root. */
  back(): boolean {
    const dialog = this.dialogs[this.dialogs.length - 1];
    if (dialog) {
      if (dialog.dismissible) dialog.close(undefined);
      return true;
    }
    const panel = this.panels[this.panels.length - 1];
    if (panel && panel.page === this.top?.id) {
      this.panels = this.panels.slice(0, -1);
      this.changed();
      panel.close();
      return true;
    }
    if (this.pages.length <= 1) return false;
    this.pop();
    return true;
  }

  /** Opens a dialog; `closed` resolves with the answer it is closed with (undefined when dismissed). */
  openDialog<T>(render: (close: (answer?: T) => void) => ReactNode, dismissible: boolean): OpenDialog<T> {
    const id = this.nextId++;
    let done = false;
    let resolve: (answer: T | undefined) => void = () => {};
    const closed = new Promise<T | undefined>((settle) => (resolve = settle));
    const close = (answer?: unknown) => {
      if (done) return;
      done = true;
      this.dialogs = this.dialogs.filter((dialog) => dialog.id !== id);
      this.changed();
      resolve(answer as T | undefined);
    };
    this.dialogs = [...this.dialogs, { id, render: render as DialogEntry['render'], dismissible, close }];
    this.changed();
    return { closed, close };
  }

  private givenRoutes(): Routes {
    if (!this.routes) throw new Error('The navigator has no routes: the root sets them before the first page.');
    return this.routes;
  }

  /**
   * Notes a side panel open over the top page; while that page is on top, back calls `close` instead of popping it.
   * Returns what the panel calls when it closes by itself (the close icon, a tap beside it, unmounting).
   */
  openPanel(close: () => void): () => void {
    const id = this.nextId++;
    this.panels = [...this.panels, { id, page: this.top?.id, close }];
    this.changed();
    return () => {
      if (!this.panels.some((panel) => panel.id === id)) return;
      this.panels = this.panels.filter((panel) => panel.id !== id);
      this.changed();
    };
  }

  private entry(element: ReactNode): PageEntry {
    return { id: this.nextId++, element, shown: 0 };
  }

  private changed(): void {
    this.notify();
    this.syncHistory();
  }

  private get wantedIndex(): number {
    return Math.max(0, this.pages.length - 1) + this.panels.length + this.dialogs.length;
  }

  /** Brings the browser history to one entry per page above the first and per dialog. */
  private syncHistory(): void {
    if (!this.history || this.traversing) return;
    const wanted = this.wantedIndex;
    if (wanted > this.historyIndex) {
      while (this.historyIndex < wanted) {
        this.historyIndex++;
        this.history.pushState({ vantrelIndex: this.historyIndex } satisfies HistoryState, '');
      }
    } else if (wanted < this.historyIndex) {
      this.traversing = true;
      this.history.go(wanted - this.historyIndex);
    }
  }

  private readonly onPopState = ({ state }: PopStateEvent): void => {
    const landed = indexOf(state);
    if (this.traversing) {
      this.traversing = false;
      this.historyIndex = landed;
      this.syncHistory();
      return;
    }
    // The user went back (or forward) by this many entries: one back move per entry.
    let steps = this.historyIndex - landed;
    this.historyIndex = landed;
    while (steps-- > 0) {
      if (!this.back()) break;
    }
    // A dialog that may not be dismissed, or a forward move, needs its entries back.
    this.syncHistory();
  };
}

/** The one navigator of the app. */
export const appNavigator = new Navigator();

/** Shows a modal dialog; resolves with the answer it was closed with (undefined when dismissed). */
export function showDialog<T = void>(
  render: (close: (answer?: T) => void) => ReactNode,
  { dismissible }: { dismissible: boolean },
): Promise<T | undefined> {
  return appNavigator.openDialog(render, dismissible).closed;
}
