import { useEffect, useState, type ComponentType, type ReactNode } from 'react';
import { CentredProgress } from './circularProgress';

/**
 * A component whose code (and libraries) load only when it is first shown, with `fallback` meanwhile. It is
 * shown as soon as its code is in: behind a suspense boundary (React.lazy) React would hold it back until the
 * fallback had been up for 300 ms, on every first visit. A failed load reaches the page guard like any other
 * failure to build, and is forgotten, so the next showing tries again. `preload()` asks for the code ahead of
 * the first showing, which then finds it in.
 */
export function lazyComponent<P extends object>(
  load: () => Promise<ComponentType<P>>,
  fallback: ReactNode = <CentredProgress />,
): ComponentType<P> & { preload: () => Promise<unknown> } {
  let loaded: ComponentType<P> | undefined;
  let loading: Promise<ComponentType<P>> | undefined;
  const loadOnce = () =>
    (loading ??= load().then(
      (component) => (loaded = component),
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    ));
  function LazyComponent(props: P) {
    const [state, setState] = useState<{ component?: ComponentType<P>; error?: unknown }>(() => ({ component: loaded }));
    useEffect(() => {
      if (state.component) return;
      let mounted = true;
      loadOnce().then(
        (component) => mounted && setState({ component }),
        (error: unknown) => mounted && setState({ error }),
      );
      return () => {
        mounted = false;
      };
    }, [state.component]);
    if (state.error !== undefined) throw state.error;
    const Loaded = state.component;
    return Loaded ? <Loaded {...props} /> : fallback;
  }
  return Object.assign(LazyComponent, { preload: loadOnce });
}
