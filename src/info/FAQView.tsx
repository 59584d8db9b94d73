import { LanguageService } from '../core/LanguageService';
import { uploadException } from '../core/reporter';
import { useService } from '../core/services';
import { pick } from '../core/texts';
import { CentredProgress } from '../ui/circularProgress';
import { GradientTitleBar } from '../ui/GradientTitleBar';
import { useLoad } from '../ui/useLoad';
import { loadFaqs } from './faqs';
import './info.css';
import { infoTexts } from './texts';

async function load() {
  try {
    return await loadFaqs();
  } catch (error) {
    void uploadException(error, error instanceof Error ? error.stack : undefined).catch(() => undefined);
    throw error;
  }
}

/** The questions and answers the back office keeps under "FAQs", read afresh whenever the page rebuilds. */
export function FAQView() {
  const language = useService(LanguageService);
  const { langClass } = language;
  // A language change rebuilds the page, and a rebuild reads the questions again.
  const faqs = useLoad(load, language.version);
  let body;
  if (faqs.status === 'waiting') body = <CentredProgress />;
  else if (faqs.status === 'failed' || faqs.value === undefined) {
    body = <p className="centred-message">{pick(langClass, infoTexts.faqFailure)}</p>;
  } else {
    body = (
      <ul className="faq-list">
        {faqs.value.map((faq, index) => (
          <li key={index} className="faq-entry">
            <h2 className="faq-question">{faq.question}</h2>
            <p className="faq-answer">{faq.answer}</p>
          </li>
        ))}
      </ul>
    );
  }
  return (
    <div className="page-body white-page">
      <GradientTitleBar title={pick(langClass, infoTexts.faqTitle)} />
      <main className="info-body">{body}</main>
    </div>
  );
}
