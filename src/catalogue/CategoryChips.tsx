import { CategoryIcon } from '../ui/pageIcons';
import type { Category } from './catalogueRecords';
import { openSubcategories } from './catalogueRoutes';
import { appPicture } from '../ui/appPicture';

/** The category chips' icons, by position; later categories get the plain category icon. */
export const CATEGORY_ICONS = [
  'assets/Images/accessories.png',
  'assets/Images/babyproducts.png',
  'assets/Images/beauty.png',
  'assets/Images/food.png',
  'assets/Images/tobacco.png',
  'assets/Images/toiletries.png',
  'assets/Images/electronics.png',
];

/** The home page's strip of top-level categories; a chip opens its subcategories. */
export function CategoryChips({ categories }: { categories: Category[] }) {
  return (
    <div className="chip-strip">
      {categories.map((category, index) => (
        <button key={`${index}-${category.name}`} type="button" className="category-chip" onClick={() => void openSubcategories(category)}>
          {index < CATEGORY_ICONS.length ? (
            <img {...appPicture(CATEGORY_ICONS[index])} alt="" />
          ) : (
            <CategoryIcon size={24} fill="#fea913" />
          )}
          <span>{category.name}</span>
        </button>
      ))}
    </div>
  );
}
