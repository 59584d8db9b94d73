import { useEffect, useRef } from 'react';
import { LanguageService } from '../core/LanguageService';
import { appNavigator } from '../core/Navigator';
import { uploadException } from '../core/reporter';
import { useService } from '../core/services';
import { pick } from '../core/texts';
import './orders.css';
import { orderTexts as t } from './texts';

const ANIMATION = `${import.meta.env.BASE_URL}assets/animations/order_animation.json`;

/** Plays the order animation once in the element; the player loads with this page only. */
function useOrderAnimation() {
  const container = useRef<HTMLDivElement>(null);
  useEffect(() => {
    let live = true;
    let stop: (() => void) | undefined;
    import('lottie-web/build/player/lottie_light').then(
      ({ default: lottie }) => {
        if (!live || !container.current) return;
        const animation = lottie.loadAnimation({ container: container.current, renderer: 'svg', loop: false, autoplay: true, path: ANIMATION });
        stop = () => animation.destroy();
      },
      // The page says it all without the animation.
      (error: unknown) => void uploadException(error, error instanceof Error ? error.stack : undefined).catch(() => undefined),
    );
    return () => {
      live = false;
      stop?.();
    };
  }, []);
  return container;
}

/** The thank-you page after a placed order; "Back To Home" leaves nothing to go back to. */
export function OrderConfed() {
  const { langClass } = useService(LanguageService);
  const animation = useOrderAnimation();
  return (
    <div className="page-body white-page safe-area">
      <div className="centre-column">
        <div ref={animation} className="order-animation" aria-hidden="true" />
        <h1 className="order-thanks">{pick(langClass, t.thanks)}</h1>
        <p className="order-placed">{pick(langClass, t.orderPlaced)}</p>
      </div>
      <div className="order-home">
        <button type="button" className="accent-button flat-wide" onClick={() => appNavigator.clearToHome()}>
          {pick(langClass, t.backToHome)}
        </button>
      </div>
    </div>
  );
}
