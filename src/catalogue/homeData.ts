// The reads and the one write of the home page and the favourite choice.
import { databaseOps, homeRef, level1Ref, userRef, type DatabaseOps } from '../backend/database';
import { reportFailure } from '../core/reporter';
import { LoadAhead } from '../ui/useLoad';
import { preferences, type PreferenceStore } from '../platform/preferences';
import { Category, HomePageModel, isListed, Level1 } from './catalogueRecords';
import { catProvider } from './CategoryProvider';

export const FAV_SET_KEY = 'favSet';
export const FAV_CATS_KEY = 'favCats';
/** The uid of the shop whose choice "favSet" and "favCats" hold: a phone may be shared by several shops. */
export const FAV_OWNER_KEY = 'favOwner';

/** How many products a favourite row asks for; the stock test comes after this limit. */
export const FAVOURITE_ROW_LIMIT = 10;

type Database = Pick<DatabaseOps, 'getOnce' | 'setValue' | 'queryEqual'>;

/** Records the time of this visit under "lastSeen"; not waited for, a failure is not handled. */
export function updateTimestamp(uid: string | undefined, database: Database = databaseOps): void {
  if (uid === undefined) return;
  database.setValue([userRef, uid, 'lastSeen'], new Date().toISOString()).catch(() => undefined);
}

/** The "Homepage" node, converted; its categories become the shared category list. */
export async function readHomePage(database: Database = databaseOps): Promise<HomePageModel> {
  const home = HomePageModel.fromMap(await database.getOnce(homeRef));
  catProvider.categories = home.categories;
  return home;
}

/** The app bar's menu icon. */
export const MENU_ICON = 'assets/Icons/menu.png';

/** The home page's two first reads, when made ahead of its first build (`prepareHomePage`). */
export const homePageAhead = new LoadAhead<HomePageModel>();
export const favouritesAhead = new LoadAhead<Category[] | undefined>();

/**
 * The favourite categories the signed-in shop chose on this device, in their order; undefined while it has
 * chosen none (another shop's choice on the same phone is not its own). A choice stored before its owner
 * was noted becomes the reader's.
 */
export async function readFavourites(
  uid: string | undefined,
  store: Pick<PreferenceStore, 'getBool' | 'getText' | 'setText'> = preferences,
): Promise<Category[] | undefined> {
  if (!(await store.getBool(FAV_SET_KEY))) return undefined;
  const owner = await store.getText(FAV_OWNER_KEY);
  if (owner === undefined && uid !== undefined) await store.setText(FAV_OWNER_KEY, uid);
  else if (owner !== uid) return undefined;
  const stored = await store.getText(FAV_CATS_KEY);
  if (stored === undefined) return [];
  const list: unknown = JSON.parse(stored);
  if (!Array.isArray(list)) throw new TypeError('"favCats" is not a list');
  return list.map((entry) => Category.fromMap(entry));
}

/**
 * Listed products of the first ones filed under the name, product key → summary, in delivered order. A
 * summary that cannot be read is reported and left out, so that one odd record does not hide the others;
 * a failed query is reported and rejects.
 */
export async function listedProducts(
  child: 'Category' | 'Subcategory',
  name: string,
  limit?: number,
  database: Database = databaseOps,
): Promise<Map<string, Level1>> {
  let found: Record<string, unknown> | undefined;
  try {
    found = await database.queryEqual(level1Ref, child, name, limit);
  } catch (error) {
    // The list shows its error text; the failure is reported here, once.
    reportFailure(error);
    throw error;
  }
  const products = new Map<string, Level1>();
  for (const [key, stored] of Object.entries(found ?? {})) {
    if (!isListed(stored) || products.has(key)) continue;
    try {
      products.set(key, Level1.fromJson(stored));
    } catch (error) {
      reportFailure(new Error(`The product ${key} cannot be read: ${String(error)}`, { cause: error }));
    }
  }
  return products;
}
