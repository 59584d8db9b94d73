/*
 * Shows one banner in full under an app bar whose back button pops the page off the navigator. The
 * banner arrives complete as a prop, so nothing is fetched here apart from its picture.
 */
import { appNavigator } from '../core/Navigator';
import { scaffoldGradient } from '../ui/backgrounds';
import { BackArrowIcon } from '../ui/icons';
import type { Banner } from './catalogueRecords';
import { catalogueTexts } from './catalogueTexts';
import { NetworkImage } from '../ui/NetworkImage';
import './catalogue.css';
import { useTexts } from '../core/texts';
import { iconTexts } from '../ui/texts';

/** The page behind a home page banner: its picture, description and terms. */
export function BannerData({ banner }: { banner: Banner }) {
  // The back button's label comes from the shared icon texts and the terms heading from the
  // catalogue's, while the description and terms are shown as the banner holds them.
  const icons = useTexts(iconTexts);
  const t = useTexts(catalogueTexts);
  return (
    <div className="page-body white-page">
      <header className={`app-bar ${scaffoldGradient}`}>
        <button type="button" className="icon-button" aria-label={icons.back} onClick={() => appNavigator.pop()}>
          <BackArrowIcon fill="#fff" />
        </button>
      </header>
      {/* Long terms scroll rather than run off the screen. */}
      <div className="banner-data">
        <NetworkImage src={banner.image} alt="" className="banner-data-picture" />
        <p>{banner.description}</p>
        <h2>{t.termsHeading}</h2>
        <p>{banner.terms}</p>
      </div>
    </div>
  );
}
