import type { ReactNode } from 'react';
import { appNavigator } from '../core/Navigator';
import { scaffoldGradient } from './backgrounds';
import { BackArrowIcon } from './icons';
import { useTexts } from '../core/texts';
import { iconTexts } from './texts';

/** The top bar over the app's gradient: a back arrow that pops the page, the page's title and an optional action. */
export function GradientTitleBar({ title, action }: { title: string; action?: ReactNode }) {
  const icons = useTexts(iconTexts);
  return (
    <header className={`app-bar ${scaffoldGradient}`}>
      <button type="button" className="icon-button" aria-label={icons.back} onClick={() => appNavigator.pop()}>
        <BackArrowIcon fill="#fff" />
      </button>
      <h1 className="title">{title}</h1>
      {/* Balances the back arrow, so the title stays centred. */}
      {action ?? <span className="icon-button" aria-hidden="true" />}
    </header>
  );
}
