import { useEffect, useRef, useSyncExternalStore } from 'react';
import { type DialogEntry, type Navigator } from '../core/Navigator';
import { PageGuard } from './PageGuard';
import { PageShownContext } from '../core/pageShown';

function useNavigator(navigator: Navigator) {
  useSyncExternalStore(navigator.subscribe, () => navigator.version);
}

/** One modal `<dialog>`: a tap on the backdrop or Escape closes it only when it may be dismissed. */
function DialogView({ entry }: { entry: DialogEntry }) {
  const ref = useRef<HTMLDialogElement>(null);
  useEffect(() => {
    ref.current?.showModal();
  }, []);
  return (
    <dialog
      ref={ref}
      className="app-dialog"
      onCancel={(event) => {
        event.preventDefault();
        if (entry.dismissible) entry.close();
      }}
      // The browser may close a modal dialog on repeated Escape even when its cancel is refused.
      onClose={() => {
        if (entry.dismissible) entry.close();
        else ref.current?.showModal();
      }}
      onClick={(event) => {
        if (event.target === ref.current && entry.dismissible) entry.close();
      }}
    >
      <div className="dialog-body">{entry.render(entry.close)}</div>
    </dialog>
  );
}

/** Shows the top page with a short slide; the pages below stay mounted, hidden. */
export function NavigatorView({ navigator }: { navigator: Navigator }) {
  useNavigator(navigator);
  const { pages, dialogs } = navigator;
  return (
    <>
      <div className="page-stack">
        {pages.map((page, index) => {
          const onTop = index === pages.length - 1;
          return (
            <section key={page.id} className={`page${index > 0 ? ' page-enter' : ''}${onTop ? '' : ' below'}`} inert={!onTop}>
              <PageShownContext value={page.shown}>
                <PageGuard>{page.element}</PageGuard>
              </PageShownContext>
            </section>
          );
        })}
      </div>
      {dialogs.map((dialog) => (
        <DialogView key={dialog.id} entry={dialog} />
      ))}
    </>
  );
}
