import { lazy, Suspense } from 'react';
import { nextTask } from '../core/nextTask';
import { CentredProgress } from '../ui/circularProgress';
import { fontWeightsLoaded } from '../ui/fonts';

// The home page's code, carousel included, loads after start-up, so the first page stays small. Asking for it
// (a link per chunk it needs) waits for a task of its own, outside the render of the page that leads here.
// The weights of its titles and headings come with it.
const HomeView = lazy(() =>
  nextTask()
    .then(() => Promise.all([import('./HomeView'), fontWeightsLoaded([600, 700])]))
    .then(([view]) => view),
);

/** The signed-in, approved user's first page: app bar, search bar, banners, then categories and favourites or the referral figures. */
export function HomePage() {
  return (
    <Suspense fallback={<CentredProgress />}>
      <HomeView />
    </Suspense>
  );
}
