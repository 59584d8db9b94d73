import { Geolocation } from '@capacitor/geolocation';

/** How long one position fix may take before it counts as failed. */
const FIX_TIMEOUT_MS = 30_000;

/** One fix of the device's position at the best accuracy; rejects when location is off or refused. */
export async function currentPosition(): Promise<{ latitude: number; longitude: number }> {
  const { coords } = await Geolocation.getCurrentPosition({ enableHighAccuracy: true, timeout: FIX_TIMEOUT_MS });
  return { latitude: coords.latitude, longitude: coords.longitude };
}
