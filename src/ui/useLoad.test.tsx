// @vitest-environment jsdom
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, describe, expect, it } from 'vitest';
import { LoadAhead, useLoad, type LoadState } from './useLoad';

/**
 * Both variables are filled by each test itself, and the cleanup needs them set: a new test must
 * create its container and root before anything can fail.
 */
let root: Root;
let container: HTMLElement;

afterEach(() => {
  act(() => root.unmount());
  container.remove();
});

/** Loads that the test settles by hand, in any order. */
function loads() {
  // Settled loads are not removed, so `count()` is the number of loads ever started, not of those
  // still open.
  const pending: { key: string; resolve: (value: string) => void; reject: (error: unknown) => void }[] = [];
  const start = (key: string) => new Promise<string>((resolve, reject) => pending.push({ key, resolve, reject }));
  // Gives the first load with this key, so a test should use a key once. The `!` hides a missing
  // entry: settling a load that was never started throws a TypeError.
  const find = (key: string) => pending.find((load) => load.key === key)!;
  return { start, find, count: () => pending.length };
}

function Probe({ reload, start, ahead }: { reload: string; start: (key: string) => Promise<string>; ahead?: LoadAhead<string> }) {
  // `reload` is both the key handed to `start` and the only dependency, so a changed key is what
  // asks for a new load.
  const state = useLoad(() => start(reload), [reload], ahead);
  // `JSON.stringify` would write an Error as `{}`, because its message is not enumerable. The
  // replacer turns it into text, so `seen()` gives "Error: refused" where the state holds an
  // Error.
  return <output>{JSON.stringify(state, (_key, value) => (value instanceof Error ? `Error: ${value.message}` : value))}</output>;
}

const seen = (): LoadState<string> => JSON.parse(container.textContent ?? '') as LoadState<string>;

async function render(reload: string, start: (key: string) => Promise<string>, ahead?: LoadAhead<string>) {
  // Renders into the same root each time, so a second call updates the mounted `Probe` and its
  // state carries over.
  await act(async () => root.render(<Probe reload={reload} start={start} ahead={ahead} />));
}

describe('useLoad', () => {
  it('waits, shows the result, keeps it while reloading, and never lets an older load overwrite a newer one', async () => {
    container = document.createElement('div');
    root = createRoot(container);
    const { start, find, count } = loads();
    await render('a', start);
    expect(seen()).toEqual({ status: 'waiting' });
    await act(async () => find('a').resolve('A'));
    expect(seen()).toEqual({ status: 'done', value: 'A' });

    // Loads b and c are both open before either settles. Settling c first and b last makes the
    // older answer arrive late, and the value must still be "C".
    await render('b', start);
    await render('c', start);
    expect(count()).toBe(3);
    expect(seen()).toEqual({ status: 'done', value: 'A' });
    await act(async () => find('c').resolve('C'));
    await act(async () => find('b').resolve('B'));
    expect(seen()).toEqual({ status: 'done', value: 'C' });

    // The same key does not load again.
    await render('c', start);
    expect(count()).toBe(3);
  });

  it('reports a failed load', async () => {
    container = document.createElement('div');
    root = createRoot(container);
    const { start, find } = loads();
    await render('a', start);
    await act(async () => find('a').reject(new Error('refused')));
    expect(seen()).toEqual({ status: 'failed', error: 'Error: refused' });
  });

  describe('with a load made ahead', () => {
    const cases: { name: string; settle: (ahead: ReturnType<typeof loads>) => void; first: LoadState<string> }[] = [
      { name: 'arrived', settle: (made) => made.find('ahead').resolve('early'), first: { status: 'done', value: 'early' } },
      {
        name: 'failed',
        settle: (made) => made.find('ahead').reject(new Error('refused')),
        first: { status: 'failed', error: 'Error: refused' },
      },
    ];
    for (const { name, settle, first } of cases) {
      it(`is drawn at once with an outcome that has ${name}, loads only on a reload, and leaves the outcome to one build`, async () => {
        container = document.createElement('div');
        root = createRoot(container);
        const made = loads();
        const ahead = new LoadAhead<string>();
        const started = ahead.start(() => made.start('ahead'));
        // `settle` looks up the "ahead" entry with no await before it, so `LoadAhead.start` has to
        // call its function synchronously. In the failed case, the await below also requires that
        // `started` does not reject.
        settle(made);
        await started;
        await render('a', made.start, ahead);
        expect(seen()).toEqual(first);
        // The one load counted is the one made ahead: the first build started none. The changed
        // key below brings the count to two.
        expect(made.count()).toBe(1);
        await render('b', made.start, ahead);
        expect(made.count()).toBe(2);
        // The outcome has been used up, so a later build cannot pick up the old result again.
        expect(ahead.take()).toBeUndefined();
      });
    }

    it('waits and loads for itself while the load ahead is still on its way', async () => {
      container = document.createElement('div');
      root = createRoot(container);
      const made = loads();
      const ahead = new LoadAhead<string>();
      // This load is left unsettled on purpose. The count of two below is this one plus the load
      // `Probe` starts under the key "a".
      void ahead.start(() => made.start('ahead'));
      await render('a', made.start, ahead);
      expect(seen()).toEqual({ status: 'waiting' });
      expect(made.count()).toBe(2);
      await act(async () => made.find('a').resolve('A'));
      expect(seen()).toEqual({ status: 'done', value: 'A' });
    });
  });
});
