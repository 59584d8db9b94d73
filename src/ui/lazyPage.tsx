import { lazy, Suspense, type ComponentType } from 'react';
import { CentredProgress } from './circularProgress';

/**
 * A page whose code (and libraries) load only when it is first shown; the busy indicator shows
 * meanwhile. A failed load reaches the page guard like any other failure to build.
 */
export function lazyPage<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  const Page = lazy(async () => ({ default: await load() }));
  return function LazyPage(props: P) {
    return (
      <Suspense fallback={<CentredProgress />}>
        <Page {...props} />
      </Suspense>
    );
  };
}
