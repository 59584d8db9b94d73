import { useLayoutEffect, useSyncExternalStore } from 'react';
import { appNavigator } from '../core/Navigator';
import { LocationIcon } from '../ui/pageIcons';
import { lazyComponent } from '../ui/lazyComponent';
import { PickField } from './fields';
import { selectedLocation } from './LocationService';

// The map and its library load only when the picker is opened.
const GetLocationPage = lazyComponent(async () => (await import('./GetLocation')).GetLocation);

/**
 * The read-only Location field: a tap clears `selectedLocation` and opens the map picker; its check box
 * follows `selectedLocation` (or is always filled with `alwaysDone`, for an address that has a position).
 */
export function LocationField({ hint, problem, alwaysDone = false }: { hint: string; problem?: string; alwaysDone?: boolean }) {
  useSelectedLocation();
  return (
    <PickField
      icon={<LocationIcon fill="orange" />}
      hint={hint}
      done={alwaysDone || selectedLocation.value !== undefined}
      problem={problem}
      onPick={() => {
        selectedLocation.clear();
        appNavigator.push(<GetLocationPage />);
      }}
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
