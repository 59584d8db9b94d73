import { scaffoldGradient } from '../ui/backgrounds';
import { RefreshIcon } from '../ui/icons';
import { gateTexts } from './gateTexts';
import { useTexts } from '../core/texts';
import { bottomBar } from '../ui/snackBar';
import { iconTexts } from '../ui/texts';

/**
 * The offline page's picture (a map with a pin, and a lost signal), drawn by the page itself rather than
 * fetched: the link may drop before a picture could have come, on a start that has no copy of it yet, and
 * fetching it ahead would take the link from the pages a start shows.
 */
function LocationErrorPicture() {
  return (
    <svg viewBox="0 0 600 450" aria-hidden="true" className="offline-picture">
      <circle cx="300" cy="220" r="190" fill="#fff4de" />
      <ellipse cx="300" cy="392" rx="252" ry="26" fill="#fdeccc" />
      <path d="M150 340l90-40 120 40 90-40v-180l-90 40-120-40-90 40z" fill="#fff" stroke="#d7ccc8" strokeWidth="6" strokeLinejoin="round" />
      <path d="M240 120v180M360 160v180" stroke="#d7ccc8" strokeWidth="6" />
      <path d="M300 70c-44 0-76 32-76 74 0 56 76 128 76 128s76-72 76-128c0-42-32-74-76-74z" fill="#fea913" />
      <circle cx="300" cy="144" r="26" fill="#fff" />
      <g transform="translate(462 96)">
        <circle r="44" fill="#fff" stroke="#e53935" strokeWidth="6" />
        <path d="M-22 8a30 30 0 0 1 44 0M-12 20a14 14 0 0 1 24 0" fill="none" stroke="#9e9e9e" strokeWidth="6" strokeLinecap="round" />
        <path d="M-26 -26l52 52" stroke="#e53935" strokeWidth="7" strokeLinecap="round" />
        <circle cx="0" cy="30" r="4" fill="#9e9e9e" />
      </g>
    </svg>
  );
}

export function OfflinePage({ onRefresh }: { onRefresh: () => void }) {
  const icons = useTexts(iconTexts);
  const t = useTexts(gateTexts);
  return (
    // The gate puts the background picture behind it.
    <div className="page-body">
      <header className={`app-bar ${scaffoldGradient}`} />
      <div className="centre-column">
        <LocationErrorPicture />
        <p>{t.offlineNotice}</p>
      </div>
      <button type="button" className="fab" {...bottomBar} aria-label={icons.refresh} onClick={onRefresh}>
        <RefreshIcon fill="orange" size={28} />
      </button>
    </div>
  );
}
