import type { Category } from './catalogueRecords';
import { NetworkImage } from '../ui/NetworkImage';

/** A category's picture with its name under it: the tile of the category grids. */
export function CategoryTile({ category, onTap, selected }: { category: Category; onTap: () => void; selected?: boolean }) {
  return (
    <button type="button" className={`category-tile${selected ? ' selected' : ''}`} aria-pressed={selected} onClick={onTap}>
      <NetworkImage src={category.catImage} alt="" className="category-tile-picture" />
      <span className="category-tile-name">{category.name}</span>
    </button>
  );
}
