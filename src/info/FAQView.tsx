import { reportFailure } from '../core/reporter';
import { useRebuildKey } from '../core/services';
import { CentredProgress } from '../ui/circularProgress';
import { GradientTitleBar } from '../ui/GradientTitleBar';
import { useLoad } from '../ui/useLoad';
import { loadFaqs } from './faqs';
import './info.css';
import { infoTexts } from './texts';
import { useTexts } from '../core/texts';

async function load() {
  try {
    return await loadFaqs();
  } catch (error) {
    reportFailure(error);
    // Thrown again after the report, so the load ends as a failure and not as a finished load
    // without a value.
    throw error;
  }
}

/** The questions and answers the back office keeps under "FAQs", read afresh whenever the page rebuilds. */
export function FAQView() {
  const t = useTexts(infoTexts);
  // A language change rebuilds the page, and a rebuild reads the questions again.
  const faqs = useLoad(load, [useRebuildKey()]);
  let body;
  if (faqs.status === 'waiting') body = <CentredProgress />;
  else if (faqs.status === 'failed' || faqs.value === undefined) {
    body = <p className="centred-message">{t.faqFailure}</p>;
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
      <GradientTitleBar title={t.faqTitle} />
      <main className="info-body">{body}</main>
    </div>
  );
}
