import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { EnvironmentProviders, Provider, inject } from '@angular/core';
import { Router } from '@angular/router';
import { PlatformFakes } from '../platform/testing';
import { HistoryBack } from './history-back';
import { PageStack } from './page-stack';
import { Commonpage, FeedbackButton, FeedbackInput } from './commonpage';
import { Message, messageHtml } from './formatted-text';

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

/** A feedback service that records what it was asked to show; tests tap the recorded buttons. */
export class FakeCommonpage implements Pick<Commonpage, keyof Commonpage> {
  loadings: string[] = [];
  closes = 0;
  alerts: RecordedAlert[] = [];
  toasts: string[] = [];
  sheets: Array<{ title: string; buttons: FeedbackButton[] }> = [];
  systemMessages: string[] = [];

  presentLoading(message: Message = ''): void {
    this.loadings.push(message === '' ? 'Please wait...' : messageHtml(message));
  }
  closeLoading(): void {
    this.closes++;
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

  /** The messages of every alert shown so far. */
  get messages(): string[] {
    return this.alerts.map((a) => a.message);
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

/** Root navigations as plain router navigations, so tests see them on the router they provide. */
export function providePageStackStandIn(): Provider {
  return {
    provide: PageStack,
    useFactory: () => {
      const router = inject(Router);
      return { root: (path: string) => router.navigateByUrl(path) };
    },
  };
}

/**
 * What a service or screen needs under test: HTTP answered through HttpTestingController, the
 * recording feedback service, every platform fake, and a stand-in router and history.
 */
export function provideTestEnvironment(
  fakes: PlatformFakes,
  feedback: FakeCommonpage,
  router: object,
  history: object = { back: () => undefined },
): Array<Provider | EnvironmentProviders> {
  return [
    provideHttpClient(),
    provideHttpClientTesting(),
    provideFakeCommonpage(feedback),
    ...fakes.providers(),
    { provide: Router, useValue: router },
    { provide: HistoryBack, useValue: history },
    providePageStackStandIn(),
  ];
}
