import type { ReactNode } from 'react';
import { appNavigator } from '../core/Navigator';
import { ChevronLeftIcon } from '../ui/pageIcons';
import { useTexts } from '../core/texts';
import { iconTexts } from '../ui/texts';
import { appPicture } from '../ui/appPicture';

/** The white app bar of the catalogue pages: a back chevron, the full logo as title unless told not to, an optional action. */
export function CatalogueAppBar({ action, logo = true }: { action?: ReactNode; logo?: boolean }) {
  const icons = useTexts(iconTexts);
  return (
    <header className="app-bar catalogue-app-bar">
      <button type="button" className="icon-button" aria-label={icons.back} onClick={() => appNavigator.pop()}>
        <ChevronLeftIcon size={32} />
      </button>
      <span className="catalogue-app-bar-title">{logo && <img {...appPicture('assets/Images/Vantrel_Full.png')} alt="Vantrel" />}</span>
      <span className="icon-button">{action}</span>
    </header>
  );
}
