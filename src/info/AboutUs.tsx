import { LanguageService } from '../core/LanguageService';
import { useService } from '../core/services';
import { pick } from '../core/texts';
import { GradientTitleBar } from '../ui/GradientTitleBar';
import './info.css';
import { infoTexts } from './texts';

/** What the service is, in the current language. */
export function AboutUs() {
  const { langClass } = useService(LanguageService);
  return (
    <div className="page-body white-page">
      <GradientTitleBar title={pick(langClass, infoTexts.aboutTitle)} />
      <main className="info-body">
        <h2 className="info-heading">{pick(langClass, infoTexts.aboutHeading)}</h2>
        <p className="info-paragraphs">{pick(langClass, infoTexts.aboutBody)}</p>
      </main>
    </div>
  );
}
