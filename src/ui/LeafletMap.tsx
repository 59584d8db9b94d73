import { circleMarker, icon, map as createMap, marker as createMarker, tileLayer, type Map, type Marker } from 'leaflet';
import 'leaflet/dist/leaflet.css';
import iconRetinaUrl from 'leaflet/dist/images/marker-icon-2x.png';
import iconUrl from 'leaflet/dist/images/marker-icon.png';
import shadowUrl from 'leaflet/dist/images/marker-shadow.png';
import { useEffect, useRef, useState } from 'react';
import { RecentreButton } from './MapView';
import type { MapPosition, MapViewProps } from './mapTypes';
import './map.css';

// Leaflet guesses its pin's address from its stylesheet, which a bundle breaks: name the files.
const pin = icon({
  iconUrl,
  iconRetinaUrl,
  shadowUrl,
  iconSize: [25, 41],
  iconAnchor: [12, 41],
  shadowSize: [41, 41],
});

const toLatLng = ({ latitude, longitude }: MapPosition): [number, number] => [latitude, longitude];

/** The map over OpenStreetMap tiles; without tiles it is a grey surface that still shows markers and takes taps. */
export function LeafletMap({ markers, camera, onTap, myLocation, label }: MapViewProps) {
  const element = useRef<HTMLDivElement>(null);
  const [map, setMap] = useState<Map>();
  const tapHandler = useRef(onTap);
  useEffect(() => {
    tapHandler.current = onTap;
  }, [onTap]);

  useEffect(() => {
    const created = createMap(element.current!, { zoomControl: true, attributionControl: true });
    // The tiles' credit stays; Leaflet's own link would be a tap target too small to hit.
    created.attributionControl.setPrefix(false);
    tileLayer('https://tile.openstreetmap.org/{z}/{x}/{y}.png', {
      maxZoom: 21,
      maxNativeZoom: 19,
      attribution: '© OpenStreetMap',
    }).addTo(created);
    created.on('click', (event) => tapHandler.current?.({ latitude: event.latlng.lat, longitude: event.latlng.lng }));
    setMap(created);
    return () => {
      created.remove();
    };
  }, []);

  const { latitude, longitude } = camera.target;
  useEffect(() => {
    map?.setView([latitude, longitude], camera.zoom, { animate: false });
  }, [map, latitude, longitude, camera.zoom]);

  const markerKey = JSON.stringify(markers);
  useEffect(() => {
    if (!map) return;
    const shown: Marker[] = markers.map((marker) =>
      // Not a control (it does nothing when pressed): a tap on the pin is a tap on the map under it.
      createMarker(toLatLng(marker.position), { icon: pin, title: marker.id, alt: marker.id, interactive: false, keyboard: false }).addTo(map),
    );
    return () => shown.forEach((marker) => marker.remove());
    // Markers are compared by value: a parent may pass an equal new list on every render.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [map, markerKey]);

  const myLatitude = myLocation?.latitude;
  const myLongitude = myLocation?.longitude;
  useEffect(() => {
    if (!map || myLatitude === undefined || myLongitude === undefined) return;
    const dot = circleMarker([myLatitude, myLongitude], { radius: 8, color: '#fff', weight: 2, fillColor: '#4285f4', fillOpacity: 1, interactive: false }).addTo(map);
    return () => {
      dot.remove();
    };
  }, [map, myLatitude, myLongitude]);

  return (
    <div className="map-view">
      <div ref={element} className="map-surface" role="application" aria-label={label} />
      {map && myLocation && <RecentreButton onClick={() => map.setView(toLatLng(myLocation), map.getZoom())} />}
    </div>
  );
}
