export interface Position {
  latitude: number;
  longitude: number;
}

/**
 * One fix with the app's defaults: no high accuracy, no cached fix, and no time limit (the
 * plug-in's own default gives up after 10 s, so the largest timeout it accepts stands for none).
 */
export const POSITION_OPTIONS = { enableHighAccuracy: false, maximumAge: 0, timeout: 2_147_483_647 } as const;

/** The phone's position service. */
export abstract class GeolocationPort {
  /** One current fix: no high accuracy, no time limit, no cached fix. Rejects when no fix can be had. */
  abstract currentPosition(): Promise<Position>;
}
