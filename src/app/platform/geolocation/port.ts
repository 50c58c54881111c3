export interface Position {
  latitude: number;
  longitude: number;
}

/** The phone's position service. */
export abstract class GeolocationPort {
  /** One current fix: no high accuracy, no time limit, no cached fix. Rejects when no fix can be had. */
  abstract currentPosition(): Promise<Position>;
}
