/*
 * Renders the about page as a title bar above one heading and one body text, all read from
 * infoTexts through useTexts; it loads nothing and holds no state.
 */
import { useTexts } from '../core/texts';
import { GradientTitleBar } from '../ui/GradientTitleBar';
import './info.css';
import { infoTexts } from './texts';

/** What the service is, in the current language. */
export function AboutUs() {
  const t = useTexts(infoTexts);
  return (
    <div className="page-body white-page">
      <GradientTitleBar title={t.aboutTitle} />
      <main className="info-body">
        <h2 className="info-heading">{t.aboutHeading}</h2>
        <p className="info-paragraphs">{t.aboutBody}</p>
      </main>
    </div>
  );
}
