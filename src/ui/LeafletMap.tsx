import { circleMarker, icon, map as createMap, marker as createMarker, tileLayer, type Map, type Marker } from 'leaflet';
import 'leaflet/dist/leaflet.css';
import iconRetinaUrl from 'leaflet/dist/images/marker-icon-2x.png';
import iconUrl from 'leaflet/dist/images/marker-icon.png';
import shadowUrl from 'leaflet/dist/images/marker-shadow.png';
import { useEffect, useRef, useState } from 'react';
import { RecentreButton } from './MapView';
import type { MapPosition, MapViewProps } from './mapTypes';
import './map.css';

// Leaflet guesses its pin's address from its stylesheet, which a bundle breaks: name the files. The pin
// (25 × 41) stands at the foot of a 48 px box (map.css), so a pin that opens an info window is easy to hit.
const pin = icon({
  iconUrl,
  iconRetinaUrl,
  shadowUrl,
  className: 'map-pin',
  iconSize: [48, 48],
  iconAnchor: [24, 48],
  shadowSize: [41, 41],
  shadowAnchor: [12, 41],
  popupAnchor: [0, -38],
});

/** The info window's content: the title, as text. */
function infoContent(title: string): HTMLElement {
  const content = document.createElement('strong');
  content.textContent = title;
  return content;
}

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
    const shown: Marker[] = markers.map(({ position, id, infoTitle }) => {
      // A pin without an info window is no control: a tap on it is a tap on the map under it.
      const control = infoTitle !== undefined;
      const marker = createMarker(toLatLng(position), { icon: pin, title: id, alt: id, interactive: control, keyboard: control });
      // No close button (too small to tap): a tap on the map closes the window.
      if (control) marker.bindPopup(infoContent(infoTitle), { closeButton: false });
      return marker.addTo(map);
    });
    return () => shown.forEach((marker) => marker.remove());
    // Markers are compared by value: a parent may pass an equal new list on every render.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [map, markerKey]);

  const myLatitude = myLocation?.latitude;
  const myLongitude = myLocation?.longitude;
  useEffect(() => {
    if (!map || myLatitude === undefined || myLongitude === undefined) return;
    const dot = circleMarker([myLatitude, myLongitude], {
      radius: 8,
      color: '#fff',
      weight: 2,
      fillColor: '#4285f4',
      fillOpacity: 1,
      interactive: false,
    }).addTo(map);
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
