import { lazy, Suspense, useEffect } from 'react';
import { appNavigator } from '../app/Navigator';
import { getBool, setBool } from '../platform/preferences';

const IntroScreen = lazy(() => import('./IntroScreen'));

export const SEEN_KEY = 'seen';
const SPLASH_MS = 3000;

/** The launch picture; on the first run it leads to the introduction, later to the gate with the home page. */
export function SplashScreen() {
  useEffect(() => {
    // Runs after the first layout; leaving the page before then (or later) cancels what is left.
    let onScreen = true;
    let timer: ReturnType<typeof setTimeout> | undefined;
    void (async () => {
      const seen = await getBool(SEEN_KEY);
      if (!onScreen) return;
      if (seen !== true) {
        await setBool(SEEN_KEY, true);
        if (onScreen) appNavigator.replace(<LazyIntro />);
      } else {
        timer = setTimeout(() => appNavigator.replace(appNavigator.home()), SPLASH_MS);
      }
    })();
    return () => {
      onScreen = false;
      clearTimeout(timer);
    };
  }, []);
  return <img src="assets/Images/screen.png" alt="Vantrel" style={{ width: '100%', height: '100%', objectFit: 'fill' }} />;
}

function LazyIntro() {
  return (
    <Suspense fallback={null}>
      <IntroScreen />
    </Suspense>
  );
}
