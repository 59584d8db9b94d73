import { useEffect, useState } from 'react';
import { appNavigator } from '../core/Navigator';
import { currentPosition } from '../platform/position';
import { CentredProgress } from '../ui/circularProgress';
import { CancelIcon, CheckIcon } from '../ui/pageIcons';
import { MapView } from '../ui/MapView';
import { selectedLocation, type LatLng } from './LocationService';
import { registrationTexts } from './texts';
import './registration.css';
import { useTexts } from '../core/texts';

/** The fixed key of the page's root. */
export const getLocKey = 'Get Location';

const MARKER_ID = 'User Location';

/**
 * The map on which the user picks a position: it starts at the device's position, a tap moves the
 * marker, "Confirm" puts the marker's position in `selectedLocation` and "Cancel" clears it. The back
 * action leaves `selectedLocation` as it is. A failed position fix closes the page at once.
 */
export function GetLocation() {
  const t = useTexts(registrationTexts);
  const [fix, setFix] = useState<LatLng>();
  const [marker, setMarker] = useState<LatLng>();

  useEffect(() => {
    let live = true;
    currentPosition().then(
      (position) => {
        if (!live) return;
        setFix(position);
        setMarker(position);
      },
      () => {
        if (live) appNavigator.pop();
      },
    );
    return () => {
      live = false;
    };
  }, []);

  const close = () => appNavigator.pop();
  return (
    <div className="page-body map-page" data-key={getLocKey}>
      {fix && marker ? (
        <MapView
          label="Map"
          camera={{ target: fix, zoom: 20, bearing: 15, tilt: 0 }}
          markers={[{ id: MARKER_ID, position: marker }]}
          myLocation={fix}
          onTap={setMarker}
        />
      ) : (
        <CentredProgress />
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
