import { lazy, Suspense } from 'react';
import { CentredProgress } from '../ui/circularProgress';

// The home page's code, carousel included, loads after start-up, so the first page stays small.
const HomeView = lazy(() => import('./HomeView'));

/** The signed-in, approved user's first page: app bar, search bar, banners, then categories and favourites or the referral figures. */
export function HomePage() {
  return (
    <Suspense fallback={<CentredProgress />}>
      <HomeView />
    </Suspense>
  );
}
