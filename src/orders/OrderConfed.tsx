import { useEffect, useRef } from 'react';
import { appNavigator } from '../core/Navigator';
import { reportFailure } from '../core/reporter';
import { useTexts } from '../core/texts';
import './orders.css';
import { orderTexts } from './texts';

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
        const animation = lottie.loadAnimation({
          container: container.current,
          renderer: 'svg',
          loop: false,
          autoplay: true,
          path: ANIMATION,
        });
        stop = () => animation.destroy();
      },
      // The page says it all without the animation.
      (error: unknown) => reportFailure(error),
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
  const t = useTexts(orderTexts);
  const animation = useOrderAnimation();
  return (
    <div className="page-body white-page safe-area">
      <div className="centre-column">
        <div ref={animation} className="order-animation" aria-hidden="true" />
        <h1 className="order-thanks">{t.thanks}</h1>
        <p className="order-placed">{t.orderPlaced}</p>
      </div>
      <div className="order-home">
        <button type="button" className="accent-button flat-wide" onClick={() => appNavigator.clearToHome()}>
          {t.backToHome}
        </button>
      </div>
    </div>
  );
}
