/*
 * Lists one category's subcategories in a side panel and reports the name tapped. It holds no
 * state: the caller decides what a choice does and removes the panel when `onClose` is called.
 */
import { SidePanel } from '../ui/SidePanel';
import { ChevronRightIcon } from '../ui/icons';
import { CloseIcon } from '../ui/pageIcons';
import type { Category } from './catalogueRecords';
import { useTexts } from '../core/texts';
import { iconTexts } from '../ui/texts';

/** The product list's side panel: every subcategory of the parent, to switch the list to. */
export function SubcategoryDrawer({
  parent,
  onSelect,
  onClose,
}: {
  /**
   * Without `subcategories` the list is simply empty, and the close button still shows.
   */
  parent: Category;
  onSelect: (name: string) => void;
  onClose: () => void;
}) {
  const icons = useTexts(iconTexts);
  return (
    <SidePanel label={parent.name} className="subcategory-drawer" onClose={onClose}>
      <button type="button" className="icon-button subcategory-drawer-close" aria-label={icons.close} onClick={onClose}>
        <CloseIcon size={36} />
      </button>
      <ul>
        {(parent.subcategories ?? []).map((sub, index) => (
          <li key={`${index}-${sub.name}`}>
            <button
              type="button"
              onClick={() => {
                // Choosing reports the name first and then closes; `onClose` also serves plain
                // closing, so it must not be taken as a sign that something was chosen.
                onSelect(sub.name);
                onClose();
              }}
            >
              <span>{sub.name}</span>
              <ChevronRightIcon fill="#888" />
            </button>
          </li>
        ))}
      </ul>
    </SidePanel>
  );
}
