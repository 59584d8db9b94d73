import type { ComponentType } from 'react';
import { lazyComponent } from './lazyComponent';
import type { MapViewProps } from './mapTypes';
import { MyLocationIcon } from './pageIcons';
import { useTexts } from '../core/texts';
import { iconTexts } from './texts';

export type { MapCamera, MapMarker, MapPosition, MapViewProps } from './mapTypes';

const googleMapsKey: string | undefined = import.meta.env.VITE_GOOGLE_MAPS_API_KEY || undefined;

/**
 * A map with markers, taps and a camera: Google Maps when a key is configured, otherwise Leaflet over
 * OpenStreetMap tiles. Markers and taps work even when no map tile can be loaded. Each map library loads only
 * when a map is first shown.
 */
export const MapView: ComponentType<MapViewProps> = googleMapsKey
  ? lazyComponent(async () => {
      const { GoogleMap } = await import('./GoogleMap');
      return (props: MapViewProps) => <GoogleMap apiKey={googleMapsKey} {...props} />;
    })
  : lazyComponent(async () => (await import('./LeafletMap')).LeafletMap);

/** The button over a map that brings the camera back to the device's position. */
export function RecentreButton({ onClick }: { onClick: () => void }) {
  const icons = useTexts(iconTexts);
  return (
    <button type="button" className="map-recentre" aria-label={icons.myLocation} onClick={onClick}>
      <MyLocationIcon />
    </button>
  );
}
