import { useEffect, useState, type ComponentType } from 'react';
import { nextTask } from '../core/nextTask';
import { CentredProgress } from '../ui/circularProgress';
import { fontWeightsLoaded } from '../ui/fonts';

let loaded: ComponentType | undefined;
let loading: Promise<ComponentType> | undefined;

// The home page's code, carousel included, loads after start-up, so the first page stays small. Asking for it
// (a link per chunk it needs) waits for a task of its own, outside the render of the page that leads here.
// The weights of its titles and headings come with it. A failed load is forgotten, so a later visit tries again.
function loadHomeView(): Promise<ComponentType> {
  loading ??= nextTask()
    .then(() => Promise.all([import('./HomeView'), fontWeightsLoaded([600, 700])]))
    .then(
      ([view]) => (loaded = view.default),
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    );
  return loading;
}

/**
 * The signed-in, approved user's first page: app bar, search bar, banners, then categories and favourites or the
 * referral figures. Shown as soon as its code is in: behind a suspense boundary React would hold it back until
 * its busy indicator had been up for 300 ms.
 */
export function HomePage() {
  const [state, setState] = useState<{ view?: ComponentType; error?: unknown }>(() => ({ view: loaded }));
  useEffect(() => {
    if (state.view) return;
    let mounted = true;
    loadHomeView().then(
      (view) => mounted && setState({ view }),
      (error: unknown) => mounted && setState({ error }),
    );
    return () => {
      mounted = false;
    };
  }, [state.view]);
  // A failed load reaches the page guard like any other failure to build.
  if (state.error !== undefined) throw state.error;
  const View = state.view;
  return View ? <View /> : <CentredProgress />;
}
