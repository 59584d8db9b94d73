/*
 * Turns a failure into something a page can show. handleIssue wraps the error in an element, the
 * element's effect sends the report once mounted, and the busy indicator gives way to the error
 * page when the report settles. The back arrow there pops the shared navigator.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { appNavigator } from '../core/Navigator';
import { firstStack, reportAndWait } from '../core/reporter';
import { useTexts } from '../core/texts';
import { getBoxDecor, scaffoldGradient } from './backgrounds';
import { CentredProgress } from './circularProgress';
import { BackArrowIcon } from './icons';
import { uiTexts, iconTexts } from './texts';

/** The page shown in place of a page that failed to build. */
export function ExceptionError() {
  const icons = useTexts(iconTexts);
  const ui = useTexts(uiTexts);
  return (
    <div className={`page-body ${getBoxDecor()}`}>
      <header className={`app-bar ${scaffoldGradient}`}>
        <button type="button" className="icon-button" aria-label={icons.back} onClick={() => appNavigator.pop()}>
          <BackArrowIcon fill="#fff" />
        </button>
        <h1 className="title">{ui.errorTitle}</h1>
        <span className="icon-button" />
      </header>
      <div className="centre-column">
        <p style={{ fontSize: 20 }}>{ui.errorMessage}</p>
      </div>
    </div>
  );
}

function IssueReport({ error, stackTrace }: { error: unknown; stackTrace?: string }) {
  const [reported, setReported] = useState(false);
  useEffect(() => {
    // Cleared by the cleanup, so a report that settles after unmounting, or after a different
    // error has come in, changes nothing.
    let live = true;
    const finished = () => {
      if (live) setReported(true);
    };
    // Success and failure lead to the same handler: a report that cannot be sent must not leave
    // the user at the busy indicator.
    reportAndWait(error, stackTrace).then(finished, finished);
    return () => {
      live = false;
    };
  }, [error, stackTrace]);
  return reported ? <ExceptionError /> : <CentredProgress />;
}

/** Reports the failure, shows the busy indicator while the report is on its way, then the error page. */
export function handleIssue(error: unknown, stackTrace = firstStack(error)): ReactNode {
  return <IssueReport error={error} stackTrace={stackTrace} />;
}
