import { appNavigator } from '../core/Navigator';
import { scaffoldGradient } from './backgrounds';
import { BackArrowIcon } from './icons';
import { useTexts } from '../core/texts';
import { iconTexts } from './texts';

/** The top bar over the app's gradient: a back arrow that pops the page, and the page's title. */
export function GradientTitleBar({ title }: { title: string }) {
  const icons = useTexts(iconTexts);
  return (
    <header className={`app-bar ${scaffoldGradient}`}>
      <button type="button" className="icon-button" aria-label={icons.back} onClick={() => appNavigator.pop()}>
        <BackArrowIcon fill="#fff" />
      </button>
      <h1 className="title">{title}</h1>
      {/* Balances the back arrow, so the title stays centred. */}
      <span className="icon-button" aria-hidden="true" />
    </header>
  );
}
