/*
 * Lets a shop tick categories from the home page data and stores the choice on the device. Each
 * tile shows its own tick while the page gathers the chosen entries, and one tap updates both.
 * Pressing the start button writes the entries, then the flag and the owner, and only then goes to
 * the home page.
 */
import { useState } from 'react';
import { UserService } from '../accounts/UserService';
import { appNavigator } from '../core/Navigator';
import { useService } from '../core/services';
import { useTexts } from '../core/texts';
import { preferences } from '../platform/preferences';
import { CentredProgress } from '../ui/circularProgress';
import { useLoad } from '../ui/useLoad';
import type { Category } from './catalogueRecords';
import { catalogueTexts } from './catalogueTexts';
import { CategoryTile } from './CategoryTile';
import { FAV_CATS_KEY, FAV_OWNER_KEY, FAV_SET_KEY, readHomePage } from './homeData';
import './catalogue.css';
import { appPicture } from '../ui/appPicture';

/** A stored favourite, keys in this order and spelled as the stored data has them. */
export interface FavouriteEntry {
  'Catergory Image': string;
  Name: string;
}

/**
 * `JSON.stringify` writes keys in the order they are set here, so a category named Food is stored
 * with its image first and "Name":"Food" second.
 */
const entryOf = (category: Category): FavouriteEntry => ({ 'Catergory Image': category.catImage, Name: category.name });
// By value, so a tile rebuilt with a fresh entry still finds its own in the selection.
const same = (a: FavouriteEntry, b: FavouriteEntry) => a.Name === b.Name && a['Catergory Image'] === b['Catergory Image'];

/** A selectable category tile: the toggle action, then the tile's own selected state. */
export function FavouriteCategory({ category, onToggle }: { category: Category; onToggle: () => void }) {
  // Starts unticked, as the page's selection starts empty; the two stay in step because each tap
  // flips both.
  const [selected, setSelected] = useState(false);
  return (
    <CategoryTile
      category={category}
      selected={selected}
      onTap={() => {
        onToggle();
        setSelected(!selected);
      }}
    />
  );
}

/** The favourite choice a shop makes once per device, before its first home page. */
export function SelectFavouriteCategory() {
  const t = useTexts(catalogueTexts);
  const users = useService(UserService);
  const home = useLoad(readHomePage);
  // Holds the entries in the order they were tapped, and is stored in that order.
  const [selection, setSelection] = useState<readonly FavouriteEntry[]>([]);
  // Works from `current`, not from the rendered `selection`, so quick taps build on each other.
  // Tapping Food, Tobacco and Food again leaves just Tobacco.
  const toggle = (entry: FavouriteEntry) =>
    setSelection((current) => (current.some((e) => same(e, entry)) ? current.filter((e) => !same(e, entry)) : [...current, entry]));
  // The writes are awaited in turn, so the flag is set only after the list is stored, and a write
  // that rejects stops the rest, including the move to the home page. With nothing ticked, the
  // list is stored as [].
  const start = async () => {
    await preferences.setText(FAV_CATS_KEY, JSON.stringify(selection));
    await preferences.setBool(FAV_SET_KEY, true);
    // Without a signed-in user id no owner is written, but the choice is still kept.
    const uid = users.uid;
    if (uid !== undefined) await preferences.setText(FAV_OWNER_KEY, uid);
    appNavigator.clearToHome();
  };
  return (
    <div className="page-body white-page">
      <div className="catalogue-scroll">
        <img {...appPicture('assets/Images/Vantrel_Full.png')} alt="Vantrel" className="logo" />
        <h1 className="catalogue-heading">{t.selectFavourites}</h1>
        {home.status === 'done' ? (
          <div className="category-grid">
            {home.value.categories.map((category, index) => {
              const entry = entryOf(category);
              // The index keeps keys distinct when two categories share a name.
              return <FavouriteCategory key={`${index}-${category.name}`} category={category} onToggle={() => toggle(entry)} />;
            })}
          </div>
        ) : home.status === 'failed' ? (
          <p className="error-text">{String(home.error)}</p>
        ) : (
          <CentredProgress />
        )}
        <button type="button" className="accent-button start-button" onClick={() => void start()}>
          {t.startUsing}
        </button>
      </div>
    </div>
  );
}
