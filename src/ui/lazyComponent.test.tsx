// @vitest-environment jsdom
import { act, Component, type ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { lazyComponent } from './lazyComponent';

/**
 * Reassigned halfway through the failed-load test, so the cleanup unmounts whichever root is
 * current rather than the one made in `beforeEach`.
 */
let root: Root;
let container: HTMLElement;

beforeEach(() => {
  container = document.createElement('div');
  root = createRoot(container);
});

afterEach(() => {
  act(() => root.unmount());
  container.remove();
});

/**
 * Stands in for the page guard: it prints what a child throws while rendering. The error stays in
 * its state, so from then on it shows the message whatever children it is given.
 */
class Caught extends Component<{ children: ReactNode }, { error?: unknown }> {
  state: { error?: unknown } = {};
  static getDerivedStateFromError(error: unknown) {
    return { error };
  }
  render() {
    return this.state.error ? <p>caught: {String(this.state.error)}</p> : this.props.children;
  }
}

/** A component's code that the test delivers, or fails to, by hand; counts how often it is asked for. */
function code() {
  // One entry for each call of `load`, in order: `asked[0]` settles the first request, and the
  // length tells how many were made.
  const asked: { resolve: (component: (props: { name: string }) => ReactNode) => void; reject: (error: unknown) => void }[] = [];
  const load = () => new Promise<(props: { name: string }) => ReactNode>((resolve, reject) => asked.push({ resolve, reject }));
  const Greeting = ({ name }: { name: string }) => <p>hello {name}</p>;
  return { load, asked, Greeting };
}

async function show(node: ReactNode) {
  // The awaited async `act` runs effects and settled promise callbacks before the assertions read
  // the container.
  await act(async () => root.render(<Caught>{node}</Caught>));
}

describe('lazyComponent', () => {
  it('shows the fallback, then the component with its props as soon as its code is in, and asks for the code once', async () => {
    const { load, asked, Greeting } = code();
    const Lazy = lazyComponent(load, <p>busy</p>);
    await show(<Lazy name="Asha" />);
    expect(container.textContent).toBe('busy');
    await act(async () => asked[0].resolve(Greeting));
    expect(container.textContent).toBe('hello Asha');

    // Rendering null unmounts the component, so the next showing starts with new state. It finds
    // the code in the variable `lazyComponent` keeps outside the component, which is why `asked`
    // stays at one.
    await show(null);
    await show(<Lazy name="Juma" />);
    expect(container.textContent).toBe('hello Juma');
    expect(asked).toHaveLength(1);
  });

  it('shows a component whose code was preloaded at its first showing, without the fallback', async () => {
    const { load, asked, Greeting } = code();
    const Lazy = lazyComponent(load, <p>busy</p>);
    // `preload` calls `load` synchronously, so `asked[0]` already exists on the next line.
    const preloaded = Lazy.preload();
    asked[0].resolve(Greeting);
    await preloaded;
    // Drawn in one go, before any promise could settle: the first frame is the component itself.
    act(() => root.render(<Lazy name="Asha" />));
    expect(container.textContent).toBe('hello Asha');
    expect(asked).toHaveLength(1);
  });

  it('throws a failed load to the error boundary, and asks again when shown again', async () => {
    const { load, asked, Greeting } = code();
    const Lazy = lazyComponent(load, <p>busy</p>);
    await show(<Lazy name="Asha" />);
    await act(async () => asked[0].reject(new Error('offline')));
    expect(container.textContent).toBe('caught: Error: offline');

    // The boundary would go on showing its caught error, so a fresh root is needed to show the
    // component again. The second request happens because the rejection cleared the remembered
    // promise.
    act(() => root.unmount());
    root = createRoot(container);
    await show(<Lazy name="Asha" />);
    expect(asked).toHaveLength(2);
    await act(async () => asked[1].resolve(Greeting));
    expect(container.textContent).toBe('hello Asha');
  });
});
