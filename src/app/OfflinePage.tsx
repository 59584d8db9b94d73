import { scaffoldGradient } from '../ui/backgrounds';
import { RefreshIcon } from '../ui/icons';
import { LanguageService } from './LanguageService';
import { useService } from './services';
import { shellTexts } from './shellTexts';
import { pick } from './texts';

const PICTURE = 'assets/Images/Location_Error.png';
// Fetched while still online, so the page has its picture when the connection is gone.
const preloaded = new Image();
preloaded.src = PICTURE;

export function OfflinePage({ onRefresh }: { onRefresh: () => void }) {
  const { langClass } = useService(LanguageService);
  return (
    // The gate puts the background picture behind it.
    <div className="page-body">
      <header className={`app-bar ${scaffoldGradient}`} />
      <div className="centre-column">
        <img src={PICTURE} alt="" style={{ height: '30dvh', maxWidth: '100%', objectFit: 'contain' }} />
        <p>{pick(langClass, shellTexts.offlineNotice)}</p>
      </div>
      <button type="button" className="fab" aria-label="Refresh" onClick={onRefresh}>
        <RefreshIcon fill="orange" size={28} />
      </button>
    </div>
  );
}
