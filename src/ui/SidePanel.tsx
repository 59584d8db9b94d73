import { useEffect, useRef, type ReactNode } from 'react';
import { appNavigator } from '../core/Navigator';
import './sidePanel.css';

/**
 * A panel over a dimmed page: a tap beside it, Escape or the back button closes it (back closes it
 * before it leaves the page beneath). The panel takes the focus when it opens.
 */
export function SidePanel({
  label,
  className,
  onClose,
  children,
}: {
  label: string;
  className: string;
  onClose: () => void;
  children: ReactNode;
}) {
  const panel = useRef<HTMLElement>(null);
  useEffect(() => appNavigator.openPanel(onClose), [onClose]);
  useEffect(() => {
    panel.current?.focus();
    const onKey = (event: KeyboardEvent) => {
      // Escape in a dialog above the panel closes only that dialog.
      if (event.key === 'Escape' && appNavigator.dialogs.length === 0) onClose();
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, [onClose]);
  return (
    <div className="drawer-layer">
      <div className="drawer-scrim" onClick={onClose} />
      <nav ref={panel} className={className} aria-label={label} tabIndex={-1}>
        {children}
      </nav>
    </div>
  );
}
