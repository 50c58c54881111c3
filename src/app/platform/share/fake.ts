import { ShareFileRequest, ShareOutcome, SharePort } from './port';

/** A share sheet that records what it was handed; a test decides whether it is offered and how it ends. */
export class FakeShare extends SharePort {
  offered = true;
  readonly requests: ShareFileRequest[] = [];
  /** How the next share ends: what the user did, or a failure. */
  next: ShareOutcome | Error = 'shared';
  /** While set, a share waits until `finish()` is called. */
  hold = false;
  private waiting: Array<() => void> = [];

  canShareFiles(): boolean {
    return this.offered;
  }
  shareFile(request: ShareFileRequest): Promise<ShareOutcome> {
    this.requests.push(request);
    const outcome = this.next;
    this.next = 'shared';
    const settle = () => (outcome instanceof Error ? Promise.reject(outcome) : Promise.resolve(outcome));
    if (!this.hold) return settle();
    return new Promise<void>((release) => this.waiting.push(release)).then(settle);
  }
  finish(): void {
    const waiting = this.waiting;
    this.waiting = [];
    waiting.forEach((release) => release());
  }
}
