import useEmblaCarousel from 'embla-carousel-react';
import { useEffect, useState } from 'react';
import type { Banner } from './catalogueRecords';
import { openBanner } from './catalogueRoutes';

/** How long each banner stays before the next slides in. */
const ADVANCE_MS = 5000;
// Embla measures its slide in its own units; 40 takes about 800 ms on a phone-wide carousel.
const SLIDE_DURATION = 40;

/** The home page's banners: loops without end, advances every 5 s, pauses while touched, the centre one enlarged. */
export function BannerCarousel({ banners }: { banners: Banner[] }) {
  const [viewport, api] = useEmblaCarousel({ loop: true, align: 'center', duration: SLIDE_DURATION });
  const [current, setCurrent] = useState(0);
  // Embla measures the carousel as it starts, which would force a layout in the middle of building the page:
  // it starts once the page is drawn, the first banner already centred by the stylesheet.
  const [drawn, setDrawn] = useState(false);
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    // A task queued from the next frame runs after that frame is painted.
    const frame = requestAnimationFrame(() => (timer = setTimeout(() => setDrawn(true))));
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, []);

  useEffect(() => {
    if (!api) return;
    const onSelect = () => setCurrent(api.selectedScrollSnap());
    // A touch stops the turning; its release gives the banner under the finger its full five seconds.
    let timer: ReturnType<typeof setInterval> | undefined;
    const pause = () => clearInterval(timer);
    const resume = () => {
      clearInterval(timer);
      timer = setInterval(() => api.scrollNext(), ADVANCE_MS);
    };
    api.on('select', onSelect).on('pointerDown', pause).on('pointerUp', resume);
    resume();
    return () => {
      pause();
      api.off('select', onSelect).off('pointerDown', pause).off('pointerUp', resume);
    };
  }, [api]);

  return (
    <div className="carousel" ref={drawn ? viewport : undefined} aria-roledescription="carousel">
      <div className="carousel-track">
        {banners.map((banner, index) => (
          <div key={index} className={`carousel-slide${index === current ? ' current' : ''}`} aria-roledescription="slide">
            <button type="button" className="carousel-banner" aria-label={banner.description} onClick={() => void openBanner(banner)}>
              {/* The first banner is the page's largest picture: it goes before the others and the cards' pictures. */}
              <img src={banner.image} alt="" draggable={false} fetchPriority={index === 0 ? 'high' : undefined} />
            </button>
          </div>
        ))}
      </div>
    </div>
  );
}
