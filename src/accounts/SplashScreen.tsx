import { useEffect, useRef } from 'react';
import { firstScreenDrawn, pictureDrawn } from '../core/firstScreen';
import { appNavigator } from '../core/Navigator';
import { getBool, setBool } from '../platform/preferences';
import { appPicture } from '../ui/appPicture';

export const SEEN_KEY = 'seen';
const SPLASH_MS = 3000;

/**
 * When the splash picture index.html draws before the code comes in was on screen, if it was by the time the code
 * ran: the first splash page of a start counts its 3 s from then. Later splash pages count from their own start.
 */
let launchShownAt = launchPictureShown();
function launchPictureShown(): number | undefined {
  const launch = document.getElementById('launch') as HTMLImageElement | null;
  if (!launch?.complete || launch.naturalWidth === 0) return undefined;
  const loaded = performance.getEntriesByName(launch.currentSrc)[0] as PerformanceResourceTiming | undefined;
  return loaded?.responseEnd;
}

/** The launch picture; on the first run it leads to the introduction, later to the gate with the home page. */
export function SplashScreen() {
  const picture = useRef<HTMLImageElement>(null);
  useEffect(() => {
    // Runs after the first layout; leaving the page before then (or later) cancels what is left.
    let onScreen = true;
    let left = false;
    const timers: ReturnType<typeof setTimeout>[] = [];
    const shownFor = launchShownAt === undefined ? 0 : performance.now() - launchShownAt;
    launchShownAt = undefined;
    void (async () => {
      const seen = await getBool(SEEN_KEY);
      if (!onScreen) return;
      if (seen !== true) {
        await setBool(SEEN_KEY, true);
        // Loaded before the page is replaced rather than behind a suspense fallback, which would hold the
        // ready introduction back for a while.
        const intro = await import('./IntroScreen').then(
          ({ default: IntroScreen }) => <IntroScreen />,
          (error: unknown) => <LoadFailed error={error} />,
        );
        if (onScreen) appNavigator.replace(intro);
      } else {
        // The home page's code, reads and pictures are fetched while the splash page is up, once its picture is
        // on screen, so they take nothing from the entry script and the picture before then. The page leaves 3 s
        // after its picture was first drawn if the home page is ready by then, so it is drawn finished; else once
        // it is, and 3 s after this page came at the latest (the home page then shows its own busy indicator).
        const prepared = pictureDrawn(picture.current).then(() => (onScreen ? appNavigator.prepareHome() : undefined));
        const leave = () => {
          if (!onScreen || left) return;
          left = true;
          appNavigator.replace(appNavigator.home());
          firstScreenDrawn();
        };
        timers.push(setTimeout(leave, SPLASH_MS));
        const earliest = new Promise((resolve) => timers.push(setTimeout(resolve, Math.max(0, SPLASH_MS - shownFor))));
        void Promise.all([prepared, earliest]).then(leave);
      }
    })();
    return () => {
      onScreen = false;
      timers.forEach(clearTimeout);
    };
  }, []);
  return (
    <img
      ref={picture}
      {...appPicture('assets/Images/screen.png')}
      alt="Vantrel"
      style={{ width: '100%', height: '100%', objectFit: 'fill' }}
    />
  );
}

/** Hands a failed load of the introduction's code to the page guard, which reports it and shows the error page. */
function LoadFailed({ error }: { error: unknown }): never {
  throw error;
}
