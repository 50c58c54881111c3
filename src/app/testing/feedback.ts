import { Provider } from '@angular/core';
import { Commonpage, FeedbackButton, FeedbackInput } from '../_services/commonpage';
import { Message, messageHtml } from '../_services/formatted-text';

export interface RecordedAlert {
  title: string;
  subtitle: string;
  /** The message as the overlay gets it (HTML, escaped where plain). */
  message: string;
  buttons: FeedbackButton[];
  inputs: FeedbackInput[];
  /** Shown with presentUniqueAlert: no second one while it is open. */
  unique?: boolean;
  /** False once a button of it was tapped. */
  open?: boolean;
}

/**
 * A feedback service that records what it was asked to show; tests tap the recorded buttons.
 * Loading overlays stack as the real service's do: `closeLoading` closes the top one, and
 * `loadingUp` tells whether one is still shown and not closed.
 */
export class FakeCommonpage implements Pick<Commonpage, keyof Commonpage> {
  loadings: string[] = [];
  closes = 0;
  alerts: RecordedAlert[] = [];
  toasts: string[] = [];
  sheets: Array<{ title: string; buttons: FeedbackButton[] }> = [];
  systemMessages: string[] = [];
  private openLoadings = 0;

  presentLoading(message: Message = ''): void {
    this.loadings.push(message === '' ? 'Please wait...' : messageHtml(message));
    this.openLoadings++;
  }
  closeLoading(): void {
    this.closes++;
    this.openLoadings = Math.max(0, this.openLoadings - 1);
  }
  presentOkAlert(title = '', subtitle = '', message: Message = '', button = 'OK'): void {
    this.alerts.push({ title, subtitle, message: messageHtml(message), buttons: [{ text: button }], inputs: [] });
  }
  presentCustomButtonAlert(title = '', subtitle = '', message: Message = '', buttons: FeedbackButton[] = []): void {
    this.alerts.push({ title, subtitle, message: messageHtml(message), buttons, inputs: [] });
  }
  presentUniqueAlert(title = '', subtitle = '', message: Message = '', buttons: FeedbackButton[] = []): void {
    const html = messageHtml(message);
    const same = (a: RecordedAlert) =>
      a.unique &&
      a.open &&
      a.title === title &&
      a.subtitle === subtitle &&
      a.message === html &&
      a.buttons.map((b) => b.text).join('|') === buttons.map((b) => b.text).join('|');
    if (this.alerts.some(same)) return;
    this.alerts.push({ title, subtitle, message: html, buttons, inputs: [], unique: true, open: true });
  }
  presentAlertRadio(
    title = '',
    subtitle = '',
    inputs: FeedbackInput[] = [],
    buttons: FeedbackButton[] = [],
    message: Message = '',
  ): void {
    this.alerts.push({ title, subtitle, message: messageHtml(message), buttons, inputs });
  }
  presentToast(message: Message = ''): void {
    this.toasts.push(messageHtml(message));
  }
  presentActionSheet(title = '', buttons: FeedbackButton[] = []): void {
    this.sheets.push({ title, buttons });
  }
  presentSystemMessage(message: string): void {
    this.systemMessages.push(message);
  }

  /** Whether a loading overlay is shown and not closed (one shown for each not closed). */
  get loadingUp(): boolean {
    return this.openLoadings > 0;
  }
  /** The messages of every alert shown so far. */
  get messages(): string[] {
    return this.alerts.map((a) => a.message);
  }
  /** The subtitles of every alert shown so far ("Network Error" is the API client's). */
  get subtitles(): string[] {
    return this.alerts.map((a) => a.subtitle);
  }
  lastAlert(): RecordedAlert {
    const alert = this.alerts[this.alerts.length - 1];
    if (!alert) throw new Error('no alert was shown');
    return alert;
  }
  /** Taps a button of the last alert (or the given one), handing it the value its inputs would. */
  tap(text: string, value?: unknown, alert: RecordedAlert = this.lastAlert()): void {
    const button = alert.buttons.find((b) => b.text === text);
    if (!button) throw new Error(`no button "${text}" in the alert`);
    if (alert.unique) alert.open = false;
    button.handler?.(value);
  }
}

export function provideFakeCommonpage(fake = new FakeCommonpage()): Provider {
  return { provide: Commonpage, useValue: fake };
}
