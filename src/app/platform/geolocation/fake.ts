import { GeolocationPort, Position } from './port';

/** A position service whose fixes a test answers when it wants (firePosition / failPosition). */
export class FakeGeolocation extends GeolocationPort {
  calls = 0;
  private pending: Array<{ resolve: (p: Position) => void; reject: (e: Error) => void }> = [];

  currentPosition(): Promise<Position> {
    this.calls++;
    return new Promise((resolve, reject) => this.pending.push({ resolve, reject }));
  }
  firePosition(position: Position): void {
    this.pending.splice(0).forEach((p) => p.resolve(position));
  }
  failPosition(error = new Error('User denied Geolocation')): void {
    this.pending.splice(0).forEach((p) => p.reject(error));
  }
}
