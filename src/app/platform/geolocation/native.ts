/*
 * Loads the plug-in when a position is requested and passes on two coordinates; a failed load or
 * refused fix rejects the promise.
 */
import { GeolocationPort, POSITION_OPTIONS, Position } from './port';

/** The phone's position through the geolocation plug-in. */
export class NativeGeolocation extends GeolocationPort {
  async currentPosition(): Promise<Position> {
    const { Geolocation } = await import('@capacitor/geolocation');
    const { coords } = await Geolocation.getCurrentPosition({ ...POSITION_OPTIONS });
    return { latitude: coords.latitude, longitude: coords.longitude };
  }
}
