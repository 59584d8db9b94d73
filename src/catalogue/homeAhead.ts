// What the home page's first build shows above the fold, fetched before it is built (during the splash page).
import { appPicture } from '../ui/appPicture';
import { CART_ICON } from '../orders/CartButton';
import { CATEGORY_ICONS } from './CategoryChips';
import { favouritesAhead, homePageAhead, MENU_ICON, readFavourites, readHomePage } from './homeData';

/** Fetches and decodes a picture as an `<img>` with the same sources will show it; a failure is the page's to show. */
function pictureAhead({ src, srcSet }: { src: string; srcSet?: string }): Promise<void> {
  const picture = new Image();
  if (srcSet) picture.srcset = srcSet;
  picture.src = src;
  return picture.decode().catch(() => undefined);
}

/**
 * The signed-in shop's favourites on this device and the "Homepage" node, then the first banner, and the app bar's and (for a shop)
 * the category chips' pictures. Settles once all of it is in or has failed.
 */
export async function readHomeAhead(userType: string | undefined, uid: string | undefined): Promise<void> {
  const icons = [MENU_ICON, CART_ICON, ...(userType === 'Business' ? CATEGORY_ICONS : [])].map(appPicture);
  const home = homePageAhead.start(readHomePage).then(() => {
    const banner = homePageAhead.peek()?.banners[0];
    return banner && pictureAhead({ src: banner.image });
  });
  await Promise.all([favouritesAhead.start(() => readFavourites(uid)), home, ...icons.map(pictureAhead)]);
}
