/*
 * Renders the terms page from infoTexts: the title has both languages, while the heading and the
 * refund line have an English entry only and stay the same in Swahili.
 */
import { useTexts } from '../core/texts';
import { GradientTitleBar } from '../ui/GradientTitleBar';
import './info.css';
import { infoTexts } from './texts';

export function Terms() {
  const t = useTexts(infoTexts);
  return (
    <div className="page-body white-page">
      <GradientTitleBar title={t.termsTitle} />
      <main className="info-body">
        <h2 className="info-heading">{t.termsHeading}</h2>
        <p className="terms-line">
          <span className="terms-label">{t.refundLabel}</span>
          <span className="terms-text">{t.refundText}</span>
        </p>
      </main>
    </div>
  );
}
