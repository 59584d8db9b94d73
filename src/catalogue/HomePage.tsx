import { nextTask } from '../platform/nextTask';
import { fontWeightsLoaded } from '../ui/fonts';
import { lazyComponent } from '../ui/lazyComponent';

/**
 * The signed-in, approved user's first page: app bar, search bar, banners, then categories and favourites or the
 * referral figures. Its code, carousel included, loads after start-up, so the first page stays small. Asking for
 * it (a link per chunk it needs) waits for a task of its own, outside the render of the page that leads here.
 * The weights of its texts, titles and headings come with it, so it is laid out once, in its own font.
 */
export const HomePage = lazyComponent(() =>
  nextTask()
    .then(() => Promise.all([import('./HomeView'), fontWeightsLoaded([400, 600, 700])]))
    .then(([view]) => view.default),
);

/**
 * Fetches what the home page first shows (its code and fonts, its reads and pictures above the fold), so that
 * its first build draws it finished; settles once all of it is in or has failed.
 */
export function prepareHomePage(userType: string | undefined, uid: string | undefined): Promise<void> {
  return Promise.all([HomePage.preload(), import('./homeAhead').then((ahead) => ahead.readHomeAhead(userType, uid))]).then(
    () => undefined,
    () => undefined,
  );
}
