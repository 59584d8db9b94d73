import { scaffoldGradient } from '../ui/backgrounds';
import { RefreshIcon } from '../ui/icons';
import { gateTexts } from './gateTexts';
import { useTexts } from '../core/texts';
import { bottomBar } from '../ui/snackBar';
import { iconTexts } from '../ui/texts';

const PICTURE = 'assets/Images/Location_Error.png';
/** The picture the gate draws behind the page (theme.css's .box-decor). */
const BACKGROUND = 'assets/Images/Background.jpg';

/**
 * Fetched while still online, so that a connection lost before any gate page was drawn still leaves the
 * page whole: its picture, the background behind it, and its text's font.
 */
export function fetchOfflinePageAhead(): void {
  for (const picture of [PICTURE, BACKGROUND]) new Image().src = picture;
  void document.fonts?.load('400 1em Montserrat', gateTexts.offlineNotice.en).catch(() => undefined);
}

export function OfflinePage({ onRefresh }: { onRefresh: () => void }) {
  const icons = useTexts(iconTexts);
  const t = useTexts(gateTexts);
  return (
    // The gate puts the background picture behind it.
    <div className="page-body">
      <header className={`app-bar ${scaffoldGradient}`} />
      <div className="centre-column">
        <img src={PICTURE} alt="" style={{ height: '30dvh', maxWidth: '100%', objectFit: 'contain' }} />
        <p>{t.offlineNotice}</p>
      </div>
      <button type="button" className="fab" {...bottomBar} aria-label={icons.refresh} onClick={onRefresh}>
        <RefreshIcon fill="orange" size={28} />
      </button>
    </div>
  );
}
