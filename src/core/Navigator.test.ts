// @vitest-environment jsdom
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { appNavigator, Navigator } from './Navigator';

/** Resolves after the next popstate: jsdom, like browsers, moves through history asynchronously. */
function nextPopState(): Promise<void> {
  // The zero timeout lets all popstate listeners finish first, the navigator's included, whatever
  // order they were added in. Call this before the step that moves the history, or the event may
  // be missed.
  return new Promise((resolve) => window.addEventListener('popstate', () => setTimeout(resolve, 0), { once: true }));
}

const names = (navigator: Navigator) => navigator.pages.map((page) => page.element);

describe('Navigator', () => {
  let navigator: Navigator;
  let startLength: number;

  // The app's own navigator follows the same history: left listening, it would take it back to its own first entry.
  beforeAll(() => appNavigator.dispose());

  beforeEach(() => {
    // Clears the index an earlier test may have left on the entry. The length of the history
    // cannot be reset, so `startLength` is noted and tests compare against it.
    history.replaceState(null, '');
    startLength = history.length;
    navigator = new Navigator(window.history);
    navigator.clearTo('first');
  });

  afterEach(async () => {
    // Waits only when the history stands above the first entry. At index 0, or with no state,
    // `clearTo` has nothing to go back over, no popstate would come and the await would hang.
    const landed = history.state?.vantrelIndex ? nextPopState() : undefined;
    navigator.clearTo('first');
    await landed;
    // Disposed last, since the navigator should still be listening when its own step back lands.
    navigator.dispose();
  });

  it('pushes, replaces and pops, with one history entry per page above the first', () => {
    navigator.push('second');
    navigator.push('third');
    expect(names(navigator)).toEqual(['first', 'second', 'third']);
    expect(history.length).toBe(startLength + 2);
    navigator.replace('other');
    expect(names(navigator)).toEqual(['first', 'second', 'other']);
    // Two pushes added two entries, and the replacement reused the top one.
    expect(history.length).toBe(startLength + 2);
    navigator.pop();
    expect(names(navigator)).toEqual(['first', 'second']);
  });

  it('pop and back keep the first page', () => {
    navigator.pop();
    expect(names(navigator)).toEqual(['first']);
    // False says that there was nothing to close or pop.
    expect(navigator.back()).toBe(false);
  });

  it("the browser's back pops the top page", async () => {
    navigator.push('second');
    const popped = nextPopState();
    history.back();
    await popped;
    expect(names(navigator)).toEqual(['first']);
  });

  it('clearTo leaves one page and takes the history back to the first entry', async () => {
    navigator.push('second');
    navigator.push('third');
    const landed = nextPopState();
    navigator.clearTo('home');
    // The pages change at once, while the history follows later; hence the wait before its index
    // is checked.
    expect(names(navigator)).toEqual(['home']);
    await landed;
    expect(history.state?.vantrelIndex ?? 0).toBe(0);
  });

  it('back closes a dismissible dialog first, and answers undefined', async () => {
    navigator.push('second');
    const dialog = navigator.openDialog<boolean>(() => 'question', true);
    expect(navigator.dialogs).toHaveLength(1);
    const popped = nextPopState();
    history.back();
    await popped;
    await expect(dialog.closed).resolves.toBeUndefined();
    expect(navigator.dialogs).toHaveLength(0);
    expect(names(navigator)).toEqual(['first', 'second']);
  });

  it('back leaves a dialog that may not be dismissed open, and the page under it', async () => {
    const dialog = navigator.openDialog<boolean>(() => 'question', false);
    // True although nothing closes: the dialog uses up the step back, so the page under it is not
    // popped.
    expect(navigator.back()).toBe(true);
    const popped = nextPopState();
    history.back();
    await popped;
    expect(navigator.dialogs).toHaveLength(1);
    dialog.close(true);
    await expect(dialog.closed).resolves.toBe(true);
    expect(navigator.dialogs).toHaveLength(0);
  });

  it('back closes a side panel before popping its page, and a panel closed by itself gives its entry back', async () => {
    navigator.push('second');
    const closed: string[] = [];
    navigator.openPanel(() => closed.push('drawer'));
    // The page "second" has index 1 and the open panel takes an entry of its own, index 2.
    expect(history.state?.vantrelIndex).toBe(2);
    let popped = nextPopState();
    history.back();
    await popped;
    expect(closed).toEqual(['drawer']);
    expect(names(navigator)).toEqual(['first', 'second']);

    const closeItself = navigator.openPanel(() => closed.push('again'));
    popped = nextPopState();
    closeItself();
    await popped;
    // Closing the panel through the returned function steps the history from 2 back to 1.
    expect(history.state?.vantrelIndex).toBe(1);
    // The callback runs only when back closes the panel, so "again" is not added here.
    expect(closed).toEqual(['drawer']);
    expect(navigator.back()).toBe(true);
    expect(names(navigator)).toEqual(['first']);
  });

  it("back pops a page pushed over another page's side panel, then closes the panel", async () => {
    navigator.push('form');
    const closed: string[] = [];
    navigator.openPanel(() => closed.push('step'));
    navigator.push('map');
    // The form is at 1, its panel at 2 and the map at 3; the steps back undo them in reverse
    // order, one at a time.
    expect(history.state?.vantrelIndex).toBe(3);
    let popped = nextPopState();
    history.back();
    await popped;
    expect(names(navigator)).toEqual(['first', 'form']);
    expect(closed).toEqual([]);
    popped = nextPopState();
    history.back();
    await popped;
    expect(closed).toEqual(['step']);
    expect(names(navigator)).toEqual(['first', 'form']);
  });

  it('clearTo closes the open dialogs', async () => {
    const dialog = navigator.openDialog<boolean>(() => 'question', false);
    navigator.clearTo('home');
    // Even a dialog that may not be dismissed is closed by `clearTo`, and its waiting caller gets
    // undefined instead of hanging.
    await expect(dialog.closed).resolves.toBeUndefined();
    expect(navigator.dialogs).toHaveLength(0);
  });

  it('leads home and into the gate through the routes the root gives', async () => {
    navigator.setRoutes({
      gate: (page) => `gate(${String(page)})`,
      home: () => 'home',
      prepareHome: () => Promise.resolve(),
      drawer: () => 'drawer',
    });
    navigator.pushGated('registration');
    expect(names(navigator)).toEqual(['first', 'gate(registration)']);
    const landed = nextPopState();
    navigator.clearToHome();
    expect(names(navigator)).toEqual(['gate(home)']);
    // Waits for the step back from index 1, so that it does not land in the middle of the cleanup.
    await landed;
  });
});
