/*
 * Draws the signed-in home page from two loads, the user's favourites and the home page node,
 * which are both repeated whenever the shared reload key changes. The favourites decide what is
 * drawn at all: a spinner while waiting, the favourites picker for a business user who has none
 * stored, otherwise the page. The home load only fills the area under the search bar, so its
 * waiting or failure leaves the app bar, cart button and drawer usable.
 */
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { UserService } from '../accounts/UserService';
import { appNavigator } from '../core/Navigator';
import { usePageShown } from '../core/pageShown';
import { useRebuildKey, useService } from '../core/services';
import { useTexts } from '../core/texts';
import { CentredProgress } from '../ui/circularProgress';
import { lazyComponent } from '../ui/lazyComponent';
import { useLoad } from '../ui/useLoad';
import { BannerCarousel } from './BannerCarousel';
import type { Category, HomePageModel } from './catalogueRecords';
import { catalogueTexts } from './catalogueTexts';
import { CategoryChips } from './CategoryChips';
import { FavouriteRows } from './FavouriteRows';
import { favouritesAhead, homePageAhead, MENU_ICON, readFavourites, readHomePage, updateTimestamp } from './homeData';
import { CartButton } from '../orders/CartButton';
import { PreparedOrderCards } from '../orders/PreparedOrderCard';
import { ReferralFigures } from './ReferralFigures';
import { SearchBar } from './SearchBar';
import './catalogue.css';
import { iconTexts } from '../ui/texts';
import { appPicture } from '../ui/appPicture';

/**
 * Loaded on demand, as only business users without stored favourites reach it. The then step picks
 * the named export, because the loader must yield the component itself.
 */
const SelectFavouriteCategory = lazyComponent(() => import('./SelectFavouriteCategory').then((m) => m.SelectFavouriteCategory));

function HomeContent({ home, favourites, reload }: { home: HomePageModel; favourites: Category[]; reload: string }) {
  const t = useTexts(catalogueTexts);
  // The user may be undefined, hence the optional chaining below: neither type test matches then,
  // and the banners stand alone.
  const { user } = useService(UserService);
  // Banners for everyone; a user of neither type sees nothing more.
  return (
    <div className="home-content">
      <div className="search-band" />
      <BannerCarousel banners={home.banners} />
      {user?.userType === 'Business' && (
        <>
          <PreparedOrderCards reload={reload} />
          <h2 className="home-heading">{t.categories}</h2>
          <CategoryChips categories={home.categories} />
          <FavouriteRows favourites={favourites} reload={reload} />
        </>
      )}
      {user?.userType === 'Vantrel' && <ReferralFigures referralCode={user.referralCode} reload={reload} />}
    </div>
  );
}

/**
 * Calls children only once the value is there, so the render function never has to deal with a
 * missing one.
 */
function Loaded<T>({ state, children }: { state: ReturnType<typeof useLoad<T>>; children: (value: T) => ReactNode }) {
  if (state.status === 'done') return children(state.value);
  if (state.status === 'failed') return <div className="centred-fill error-text">{String(state.error)}</div>;
  return <CentredProgress />;
}

export default function HomeView() {
  const icons = useTexts(iconTexts);
  const users = useService(UserService);
  const [drawerOpen, setDrawerOpen] = useState(false);
  const stamped = useRef(false);
  // The ref, not the dependency list, limits this to one stamp: the effect runs again if the
  // service object changes, and the flag stops it.
  useEffect(() => {
    // Once per page creation, not per rebuild.
    if (stamped.current) return;
    stamped.current = true;
    updateTimestamp(users.uid);
  }, [users]);
  // A change of language or user record, and coming back to the page, read the preferences, the node, the
  // rows and the figures again (stock and figures move on meanwhile); what is shown stays until then.
  const reload = `${useRebuildKey(UserService)} ${usePageShown()}`;
  const favourites = useLoad(() => readFavourites(users.uid), [reload], favouritesAhead);
  const home = useLoad(readHomePage, [reload], homePageAhead);
  const closeDrawer = useCallback(() => setDrawerOpen(false), []);
  const business = users.user?.userType === 'Business';

  // These returns stand below all the hooks, since React needs the same hooks to run in the same
  // order on every render.
  if (favourites.status === 'waiting') return <CentredProgress />;
  // Only undefined leads to the picker; an empty list is a stored answer and goes on to the page,
  // which then has no favourite rows.
  if (business && favourites.status === 'done' && favourites.value === undefined) {
    return <SelectFavouriteCategory />;
  }
  // Thrown while rendering, so it goes to the nearest error boundary, unlike a failed home read,
  // which is shown as text inside the page.
  if (favourites.status === 'failed') throw favourites.error;

  return (
    <div className="page-body white-page">
      <div className="home-page" inert={drawerOpen}>
        <header className="app-bar home-app-bar">
          <button type="button" className="icon-button" aria-label={icons.menu} onClick={() => setDrawerOpen(true)}>
            <img {...appPicture(MENU_ICON)} alt="" width={28} height={28} />
          </button>
          <span style={{ flex: 1 }} />
          <CartButton />
        </header>
        <div className="home-body">
          <SearchBar />
          <Loaded state={home}>{(value) => <HomeContent home={value} favourites={favourites.value ?? []} reload={reload} />}</Loaded>
        </div>
      </div>
      {drawerOpen && appNavigator.drawer(closeDrawer)}
    </div>
  );
}
