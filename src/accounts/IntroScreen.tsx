import useEmblaCarousel from 'embla-carousel-react';
import { useCallback, useEffect, useState } from 'react';
import { debugLog } from '../platform/debugLog';
import { afterFirstScreen, firstScreenDrawn } from '../core/firstScreen';
import { appNavigator } from '../core/Navigator';
import { ChevronRightIcon } from '../ui/icons';
import { SplashScreen } from './SplashScreen';
import { accountTexts as t } from './texts';
import { appPicture } from '../ui/appPicture';

const PICTURES = ['intro1.png', 'intro2.png', 'intro3.png', 'intro4.png'];
const LAST = PICTURES.length - 1;

function goToHome() {
  appNavigator.replace(<SplashScreen />);
}

/** Four swipeable pages presenting the service, shown once on the first run. */
export default function IntroScreen() {
  const [viewportRef, embla] = useEmblaCarousel({ loop: false, duration: 22 });
  const [index, setIndex] = useState(0);
  // The later pages' pictures wait until the first one is on screen, so the page shown first has the
  // connection to itself.
  const [firstPictureShown, setFirstPictureShown] = useState(false);
  useEffect(() => afterFirstScreen(() => setFirstPictureShown(true)), []);
  // The carousel measures its pages when it starts: started after the page's first frame it finds their
  // layout done, instead of forcing it inside the task that first renders the page.
  const [laidOut, setLaidOut] = useState(false);
  useEffect(() => {
    const frame = requestAnimationFrame(() => setTimeout(() => setLaidOut(true)));
    return () => cancelAnimationFrame(frame);
  }, []);

  useEffect(() => {
    if (!embla) return;
    const onSelect = () => {
      const selected = embla.selectedScrollSnap();
      debugLog('Page ' + selected + ' selected');
      setIndex(selected);
    };
    embla.on('select', onSelect);
    return () => {
      embla.off('select', onSelect);
    };
  }, [embla]);

  const goTo = useCallback((page: number) => embla?.scrollTo(page), [embla]);

  return (
    <div className="page-body intro">
      <div className="intro-viewport" ref={laidOut ? viewportRef : undefined}>
        <div className="intro-track">
          {PICTURES.map((picture, page) => (
            <section className="intro-page" key={picture} aria-hidden={page !== index}>
              <img
                // A lazy picture this close to the screen would load at once: the later ones get their address only then.
                {...(page === 0 || firstPictureShown ? appPicture(`assets/Images/${picture}`) : {})}
                alt=""
                className="intro-picture"
                onLoad={page === 0 ? firstScreenDrawn : undefined}
                onError={page === 0 ? firstScreenDrawn : undefined}
              />
              <h2 className="intro-title">{t.introTitles[page].en}</h2>
              <p className="intro-body">{t.introBodies[page].en}</p>
              {page === LAST && (
                <button type="button" className="accent-button intro-get-started" onClick={goToHome}>
                  {t.getStarted.en}
                </button>
              )}
            </section>
          ))}
        </div>
      </div>
      <footer className="intro-controls">
        {index < LAST ? (
          <button type="button" className="intro-skip" onClick={goToHome}>
            {t.skip.en}
          </button>
        ) : (
          <span className="intro-skip" />
        )}
        <div className="intro-dots">
          {PICTURES.map((picture, page) => (
            <button
              type="button"
              key={picture}
              className={page === index ? 'intro-dot current' : 'intro-dot'}
              aria-label={`Page ${page + 1}`}
              onClick={() => goTo(page)}
            />
          ))}
        </div>
        {index < LAST ? (
          <button type="button" className="intro-next" aria-label="Next page" onClick={() => goTo(index + 1)}>
            <ChevronRightIcon fill="#fff" />
          </button>
        ) : (
          <button type="button" className="intro-next intro-done" onClick={goToHome}>
            {t.continue.en}
          </button>
        )}
      </footer>
    </div>
  );
}
