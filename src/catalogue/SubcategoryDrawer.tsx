import { useEffect } from 'react';
import { appNavigator } from '../app/Navigator';
import { ChevronRightIcon, CloseIcon } from '../ui/icons';
import type { Category } from './catalogueRecords';

/** The product list's side panel: every subcategory of the parent, to switch the list to. */
export function SubcategoryDrawer({ parent, onSelect, onClose }: { parent: Category; onSelect: (name: string) => void; onClose: () => void }) {
  useEffect(() => appNavigator.openPanel(onClose), [onClose]);
  useEffect(() => {
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape' && appNavigator.dialogs.length === 0) onClose();
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, [onClose]);
  return (
    <div className="drawer-layer">
      <div className="drawer-scrim" onClick={onClose} />
      <nav className="subcategory-drawer" aria-label={parent.name}>
        <button type="button" className="icon-button subcategory-drawer-close" aria-label="Close" onClick={onClose}>
          <CloseIcon size={36} />
        </button>
        <ul>
          {(parent.subcategories ?? []).map((sub, index) => (
            <li key={`${index}-${sub.name}`}>
              <button
                type="button"
                onClick={() => {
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
      </nav>
    </div>
  );
}
