import { Observable } from '../core/Observable';

/** A map position in decimal degrees. */
export interface LatLng {
  latitude: number;
  longitude: number;
}

const EARTH_RADIUS_M = 6378137.0;

/** The dispatch point of the build settings, or the warehouse when they are missing or unreadable. */
export function dispatchPointFrom(env: Record<string, string | undefined>): LatLng {
  const latitude = Number(env.VITE_DISPATCH_LATITUDE);
  const longitude = Number(env.VITE_DISPATCH_LONGITUDE);
  if (env.VITE_DISPATCH_LATITUDE && env.VITE_DISPATCH_LONGITUDE && Number.isFinite(latitude) && Number.isFinite(longitude)) {
    return { latitude, longitude };
  }
  // The warehouse in Kariakoo, Dar es Salaam.
  return { latitude: -6.8163, longitude: 39.2803 };
}

const toRadians = (degrees: number) => (degrees * Math.PI) / 180;

/** Distances from the operator's dispatch point (a deployment setting). */
export const LocationService = {
  dispatchPoint: dispatchPointFrom(import.meta.env),

  /** Haversine distance in metres from the dispatch point to the given position. */
  calculateDistance(latitude: number, longitude: number): number {
    return haversineMetres(LocationService.dispatchPoint, { latitude, longitude });
  },
};

export function haversineMetres(from: LatLng, to: LatLng): number {
  const phi1 = toRadians(from.latitude);
  const phi2 = toRadians(to.latitude);
  const dPhi = phi2 - phi1;
  const dLambda = toRadians(to.longitude) - toRadians(from.longitude);
  const a = Math.sin(dPhi / 2) ** 2 + Math.sin(dLambda / 2) ** 2 * Math.cos(phi1) * Math.cos(phi2);
  return 2 * Math.asin(Math.sqrt(a)) * EARTH_RADIUS_M;
}

/**
 * The one picked map position the pages share: the page that opens the location picker clears it,
 * the picker's "Confirm" sets it, and the opening page reads it (its Location field follows it).
 */
class SelectedLocation extends Observable {
  value: LatLng | undefined;

  set(value: LatLng | undefined): void {
    this.value = value;
    this.notify();
  }

  clear(): void {
    this.set(undefined);
  }
}

export const selectedLocation = new SelectedLocation();
