import { useEffect, useState } from 'react';
import { appNavigator } from '../core/Navigator';
import { currentPosition } from '../platform/position';
import { CentredProgress } from '../ui/circularProgress';
import { CancelIcon, CheckIcon } from '../ui/pageIcons';
import { MapView } from '../ui/MapView';
import { LocationService, selectedLocation, type LatLng } from './LocationService';
import { registrationTexts } from './texts';
import './registration.css';
import { useTexts } from '../core/texts';

/** The fixed key of the page's root. */
export const getLocKey = 'Get Location';

const MARKER_ID = 'User Location';

// The device's position as last seen this run: where the map opens when a later fix fails.
let lastFix: LatLng | undefined;

/**
 * The map on which the user picks a position. It opens at `start` (a point already picked, or the edited
 * address's own) or else at the device's position; a tap moves the marker, "Confirm" puts the marker's
 * position in `selectedLocation` and "Cancel" clears it. The back action leaves `selectedLocation` as it is.
 * Without a position fix (location off or refused) the map opens at the last position seen or the dispatch
 * point, says how to allow the position, and a tap still sets the point.
 */
export function GetLocation({ start }: { start?: LatLng }) {
  const t = useTexts(registrationTexts);
  const [fix, setFix] = useState<LatLng>();
  const [marker, setMarker] = useState(start);
  // Taken once: the camera moves only with the user, never when a late fix arrives.
  const [centre, setCentre] = useState(start);
  const [unknown, setUnknown] = useState(false);

  useEffect(() => {
    let live = true;
    currentPosition().then(
      (position) => {
        lastFix = position;
        if (!live) return;
        setFix(position);
        setMarker((now) => now ?? position);
        setCentre((now) => now ?? position);
      },
      () => {
        if (!live) return;
        setUnknown(true);
        setCentre((now) => now ?? lastFix ?? LocationService.dispatchPoint);
      },
    );
    return () => {
      live = false;
    };
  }, []);

  const close = () => appNavigator.pop();
  return (
    <div className="page-body map-page" data-key={getLocKey}>
      {centre ? (
        <MapView
          label="Map"
          camera={{ target: centre, zoom: 20, bearing: 15, tilt: 0 }}
          markers={marker ? [{ id: MARKER_ID, position: marker }] : []}
          myLocation={fix}
          onTap={setMarker}
        />
      ) : (
        <CentredProgress />
      )}
      {unknown && (
        <p className="map-notice" role="alert">
          {t.positionUnknown}
        </p>
      )}
      <div className="map-buttons">
        <button
          type="button"
          className="cancel"
          onClick={() => {
            selectedLocation.clear();
            close();
          }}
        >
          <CancelIcon />
          {t.cancel}
        </button>
        <button
          type="button"
          className="confirm"
          onClick={() => {
            selectedLocation.set(marker);
            close();
          }}
        >
          <CheckIcon />
          {t.confirm}
        </button>
      </div>
    </div>
  );
}
