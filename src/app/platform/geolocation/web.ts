/*
 * Wraps the browser's callback-style position request in a promise, answering with plain degrees
 * or an Error.
 */
import { GeolocationPort, POSITION_OPTIONS, Position } from './port';

/** The browser's position service (a secure context: https or localhost). */
export class WebGeolocation extends GeolocationPort {
  /**
   * Omitting the argument or passing undefined selects navigator.geolocation, read once at
   * construction.
   */
  constructor(private readonly geolocation: Geolocation | undefined = navigator.geolocation) {
    super();
  }

  currentPosition(): Promise<Position> {
    const geolocation = this.geolocation;
    if (!geolocation) return Promise.reject(new Error('geolocation not available'));
    return new Promise<Position>((resolve, reject) =>
      geolocation.getCurrentPosition(
        ({ coords }) => resolve({ latitude: coords.latitude, longitude: coords.longitude }),
        (failure) => reject(new Error(failure.message || 'position not available')),
        { ...POSITION_OPTIONS },
      ),
    );
  }
}
