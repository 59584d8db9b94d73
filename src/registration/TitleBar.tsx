import type { ReactNode } from 'react';
import { appNavigator } from '../core/Navigator';
import { ChevronLeftIcon } from '../ui/pageIcons';
import './registration.css';
import { useTexts } from '../core/texts';
import { iconTexts } from '../ui/texts';

/** The title bar of the address and profile picture pages: a back button that pops the page, then the title. */
export function TitleBar({ title, backIcon = <ChevronLeftIcon /> }: { title: string; backIcon?: ReactNode }) {
  const icons = useTexts(iconTexts);
  return (
    <header className="title-bar">
      <button type="button" className="icon-button" aria-label={icons.back} onClick={() => appNavigator.pop()}>
        {backIcon}
      </button>
      <h1>{title}</h1>
    </header>
  );
}
