import { useLayoutEffect, useSyncExternalStore } from 'react';
import { appNavigator } from '../core/Navigator';
import { LocationIcon } from '../ui/pageIcons';
import { lazyComponent } from '../ui/lazyComponent';
import { PickField } from './fields';
import { selectedLocation, type LatLng } from './LocationService';

// The map and its library load only when the picker is opened.
const GetLocationPage = lazyComponent(async () => (await import('./GetLocation')).GetLocation);

/**
 * The read-only Location field: a tap opens the map picker at the point picked here, or else at `own` (the
 * edited address's position); its check box follows `selectedLocation` (or is filled while `own` is given).
 * The pick is kept until the picker's "Confirm" or "Cancel": leaving the picker by back keeps it.
 */
export function LocationField({ hint, problem, own }: { hint: string; problem?: string; own?: LatLng }) {
  const picked = useSelectedLocation();
  return (
    <PickField
      icon={<LocationIcon fill="orange" />}
      hint={hint}
      done={own !== undefined || picked !== undefined}
      problem={problem}
      onPick={() => appNavigator.push(<GetLocationPage start={picked ?? own} />)}
    />
  );
}

/** The shared picked position; the calling component rebuilds when it changes. */
function useSelectedLocation() {
  useSyncExternalStore(selectedLocation.subscribe, () => selectedLocation.version);
  return selectedLocation.value;
}

/**
 * The position picked on the calling page. A page starts with no pick of its own: a position left by an
 * earlier page (a form left without saving, a registration) is cleared when this page opens, so that it
 * is never stored without the user having picked it here.
 */
export function useOwnLocationPick() {
  useLayoutEffect(() => selectedLocation.clear(), []);
  return useSelectedLocation();
}
