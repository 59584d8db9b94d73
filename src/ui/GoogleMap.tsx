/*
 * Shows a map through Google's script, which is loaded on first use and shared by the maps that
 * follow. One effect loads the libraries, builds the map and stores both in state; that state
 * change starts the separate effects for the camera, the markers and the device position. Each
 * compares plain values, not objects, so a parent's re-render with equal props leaves the map
 * alone. A failed load is kept in state and thrown while rendering.
 */
import { useEffect, useRef, useState } from 'react';
import { RecentreButton } from './MapView';
import type { MapPosition, MapViewProps } from './mapTypes';
import './map.css';

// The few parts of the Google Maps JavaScript API used here.
interface LatLngLiteral {
  lat: number;
  lng: number;
}
interface GoogleMapObject {
  moveCamera(camera: { center?: LatLngLiteral; zoom?: number; heading?: number; tilt?: number }): void;
  panTo(position: LatLngLiteral): void;
  addListener(event: 'click', handler: (event: { latLng: { lat(): number; lng(): number } | null }) => void): void;
}
interface GoogleMarkerObject {
  setMap(map: GoogleMapObject | null): void;
  addListener(event: 'click', handler: () => void): void;
}
interface GoogleInfoWindowObject {
  open(options: { anchor: GoogleMarkerObject; map: GoogleMapObject }): void;
  close(): void;
}
interface MapsLibrary {
  Map: new (element: HTMLElement, options: Record<string, unknown>) => GoogleMapObject;
  InfoWindow: new (options: { headerContent: string }) => GoogleInfoWindowObject;
}
interface MarkerLibrary {
  Marker: new (options: Record<string, unknown>) => GoogleMarkerObject;
}
interface GoogleNamespace {
  maps: { importLibrary(name: 'maps'): Promise<MapsLibrary>; importLibrary(name: 'marker'): Promise<MarkerLibrary> };
}

/**
 * Shared by every map in the module, so maps mounted while the script is still loading wait for
 * the same promise. Undefined before the first load and again after a failed one.
 */
let loading: Promise<GoogleNamespace> | undefined;

/** Loads Google's script once, over https from Google only (unless the page already has it). */
function loadGoogleMaps(apiKey: string): Promise<GoogleNamespace> {
  const loaded = (window as unknown as { google?: GoogleNamespace }).google;
  if (loaded?.maps) return Promise.resolve(loaded);
  loading ??= new Promise((resolve, reject) => {
    const callback = '__vantrelMapsReady';
    // Google's script calls this global by the name given in the address, so it must exist before
    // the script element is added.
    (window as unknown as Record<string, unknown>)[callback] = () => resolve((window as unknown as { google: GoogleNamespace }).google);
    const script = document.createElement('script');
    script.src = `https://maps.googleapis.com/maps/api/js?key=${encodeURIComponent(apiKey)}&v=weekly&loading=async&callback=${callback}`;
    script.async = true;
    script.onerror = () => {
      // Forgetting the failed promise lets the next map try again; otherwise each later call would
      // get the same rejection.
      loading = undefined;
      reject(new Error('Google Maps could not be loaded'));
    };
    document.head.appendChild(script);
  });
  return loading;
}

const toLiteral = ({ latitude, longitude }: MapPosition): LatLngLiteral => ({ lat: latitude, lng: longitude });

interface Libraries {
  map: GoogleMapObject;
  Marker: MarkerLibrary['Marker'];
  InfoWindow: MapsLibrary['InfoWindow'];
}

/** The map as Google Maps: normal map type, compass, toolbar and all gestures. */
export function GoogleMap({ apiKey, markers, camera, onTap, myLocation, label }: MapViewProps & { apiKey: string }) {
  const element = useRef<HTMLDivElement>(null);
  // Undefined until the map is built; the camera, marker and position effects do nothing before
  // that.
  const [libraries, setLibraries] = useState<Libraries>();
  // Holds the load error so that rendering can throw it: an error boundary does not catch a
  // rejection inside an async function.
  const [failed, setFailed] = useState<unknown>();
  // The map's click listener is added once, when the map is built. Reading the handler through
  // this ref lets it call the latest onTap without rebuilding the map.
  const tapHandler = useRef(onTap);
  useEffect(() => {
    tapHandler.current = onTap;
  }, [onTap]);

  useEffect(() => {
    let live = true;
    void (async () => {
      try {
        const google = await loadGoogleMaps(apiKey);
        const [{ Map, InfoWindow }, { Marker }] = await Promise.all([
          google.maps.importLibrary('maps'),
          google.maps.importLibrary('marker'),
        ]);
        // After an unmount during loading the element ref is null, so building the map would fail.
        if (!live) return;
        const map = new Map(element.current!, {
          mapTypeId: 'roadmap',
          // Tilt and bearing need a vector map, which needs a map id.
          mapId: import.meta.env.VITE_GOOGLE_MAPS_MAP_ID || 'DEMO_MAP_ID',
          rotateControl: true,
          mapTypeControl: true,
          gestureHandling: 'greedy',
        });
        map.addListener('click', ({ latLng }) => {
          // A click that carries no position is dropped.
          if (latLng) tapHandler.current?.({ latitude: latLng.lat(), longitude: latLng.lng() });
        });
        // Set last, with the listener already in place, because this is what sets off the effects
        // below.
        setLibraries({ map, Marker, InfoWindow });
      } catch (error) {
        if (live) setFailed(error);
      }
    })();
    return () => {
      live = false;
    };
  }, [apiKey]);

  const { latitude, longitude } = camera.target;
  useEffect(() => {
    // Depends on the single numbers, so an equal camera in a new object does not pull the map back
    // from where the user has moved it. Missing bearing and tilt count as 0.
    libraries?.map.moveCamera({
      center: { lat: latitude, lng: longitude },
      zoom: camera.zoom,
      heading: camera.bearing ?? 0,
      tilt: camera.tilt ?? 0,
    });
  }, [libraries, latitude, longitude, camera.zoom, camera.bearing, camera.tilt]);

  // Serves as the effect's dependency in place of the array: a changed id, position or title gives
  // a different string and redraws the pins, while an equal list gives the same one.
  const markerKey = JSON.stringify(markers);
  useEffect(() => {
    if (!libraries) return;
    const { map, Marker, InfoWindow } = libraries;
    const windows: GoogleInfoWindowObject[] = [];
    const shown = markers.map(({ position, id, infoTitle }) => {
      // Only a marker with an info title takes clicks; a tap on another one goes to the map under
      // it, and so to onTap.
      const marker = new Marker({ map, position: toLiteral(position), title: id, clickable: infoTitle !== undefined });
      if (infoTitle !== undefined) {
        const info = new InfoWindow({ headerContent: infoTitle });
        windows.push(info);
        marker.addListener('click', () => info.open({ anchor: marker, map }));
      }
      return marker;
    });
    // Runs before each redraw and on unmount. The whole set is replaced, so a window open on an
    // old pin closes even if its marker comes back unchanged.
    return () => {
      windows.forEach((info) => info.close());
      shown.forEach((marker) => marker.setMap(null));
    };
    // Markers are compared by value: a parent may pass an equal new list on every render.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [libraries, markerKey]);

  // Split into numbers so that a new location object with the same coordinates does not redraw the
  // dot.
  const myLatitude = myLocation?.latitude;
  const myLongitude = myLocation?.longitude;
  useEffect(() => {
    if (!libraries || myLatitude === undefined || myLongitude === undefined) return;
    const { map, Marker } = libraries;
    // Kept apart from the pins, so a change in the device's position leaves them and their open
    // info windows untouched.
    const dot = new Marker({
      map,
      position: { lat: myLatitude, lng: myLongitude },
      clickable: false,
      icon: { path: 0, scale: 8, fillColor: '#4285f4', fillOpacity: 1, strokeColor: '#fff', strokeWeight: 2 },
    });
    return () => dot.setMap(null);
  }, [libraries, myLatitude, myLongitude]);

  // A map that cannot load is a page that failed to build: the page guard reports it.
  if (failed) throw failed;
  // The surface is rendered before the libraries arrive, because the loading effect needs its
  // element to build the map in. The recentre button waits for both the map and a known position.
  return (
    <div className="map-view">
      <div ref={element} className="map-surface" role="application" aria-label={label} />
      {libraries && myLocation && <RecentreButton onClick={() => libraries.map.panTo(toLiteral(myLocation))} />}
    </div>
  );
}
