import { LanguageService } from '../core/LanguageService';
import { useService } from '../core/services';
import { pick } from '../core/texts';
import { GradientTitleBar } from '../ui/GradientTitleBar';
import './info.css';
import { infoTexts } from './texts';

export function Terms() {
  const { langClass } = useService(LanguageService);
  return (
    <div className="page-body white-page">
      <GradientTitleBar title={pick(langClass, infoTexts.termsTitle)} />
      <main className="info-body">
        <h2 className="info-heading">{pick(langClass, infoTexts.termsHeading)}</h2>
        <p className="terms-line">
          <span className="terms-label">{pick(langClass, infoTexts.refundLabel)}</span>
          <span className="terms-text">{pick(langClass, infoTexts.refundText)}</span>
        </p>
      </main>
    </div>
  );
}
