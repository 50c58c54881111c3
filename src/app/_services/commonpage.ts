import { Injectable, Injector, ProviderToken, inject } from '@angular/core';
import type { ActionSheetController, AlertController, LoadingController, ToastController } from '@ionic/angular';
import { apiLog } from '../core/log';
import { DEFAULT_LOADING_MESSAGE, LOADING_LIMIT_MS, TOAST_DURATION_MS } from './feedback-timings';
import { Message, messageHtml, textOfHtml } from './formatted-text';

/** A button of an alert or an action sheet. Its handler gets the chosen radio value or the entered fields. */
export interface FeedbackButton {
  text: string;
  role?: 'cancel';
  /** Receives whatever the alert's inputs hold: the chosen radio value, or the fields by name. */
  handler?: (value?: unknown) => void;
}

/** An alert input: a radio choice, or a field (a numeric one for amounts). */
export type FeedbackInput =
  | { type: 'radio'; label: string; value: string; checked?: boolean }
  | { type: 'number' | 'text'; name: string; placeholder?: string };

interface Overlay {
  present(): Promise<void>;
  onWillDismiss(): Promise<unknown>;
  onDidDismiss(): Promise<unknown>;
}

const OPEN_OVERLAYS =
  'ion-alert:not(.overlay-hidden), ion-loading:not(.overlay-hidden), ion-action-sheet:not(.overlay-hidden), ion-popover:not(.overlay-hidden), ion-modal:not(.overlay-hidden)';

/**
 * Ionic hides the page from assistive technology while an overlay is open. When two overlays
 * close at the same moment (a loading overlay timing out as an alert is dismissed), each sees
 * the other still open and the page can stay hidden: once none is open, show it again.
 */
function restoreRootAccessibility(): void {
  setTimeout(() => {
    if (document.querySelector(OPEN_OVERLAYS)) return;
    document.querySelector('ion-router-outlet[aria-hidden="true"]')?.removeAttribute('aria-hidden');
  }, 50);
}

/**
 * The name of an alert's dialog. Ionic names it by its title and subtitle; an alert with neither
 * (most of the app's messages) is named by its message, which then is not read a second time as
 * the description.
 */
export function alertNaming(title: string, subtitle: string, html: string): Record<string, string | null> | undefined {
  if (title || subtitle) return undefined;
  const text = textOfHtml(html);
  return text === '' ? undefined : { 'aria-label': text, 'aria-describedby': null };
}

interface LoadingEntry {
  closed: boolean;
  overlay?: HTMLIonLoadingElement;
}

/** What makes two alerts the same for `presentUniqueAlert`: every text the user sees. */
function alertKey(title: string, subtitle: string, html: string, buttons: FeedbackButton[]): string {
  return JSON.stringify([title, subtitle, html, buttons.map((b) => b.text)]);
}

interface Controllers {
  loading: LoadingController;
  alerts: AlertController;
  sheets: ActionSheetController;
  toasts: ToastController;
}

type Kind = keyof Controllers;

/** Each of Ionic's overlay controllers, loaded on its first use. */
const CONTROLLERS: { [K in Kind]: () => Promise<ProviderToken<Controllers[K]>> } = {
  loading: () => import('@ionic/angular/loading-controller').then((m) => m.LoadingController),
  alerts: () => import('@ionic/angular/alert-controller').then((m) => m.AlertController),
  sheets: () => import('@ionic/angular/action-sheet-controller').then((m) => m.ActionSheetController),
  toasts: () => import('@ionic/angular/toast-controller').then((m) => m.ToastController),
};

/**
 * The feedback service: loading overlay, alerts, toasts and action sheets for the whole app.
 * Every operation returns at once; the overlay shows a moment later.
 */
@Injectable({ providedIn: 'root' })
export class Commonpage {
  private readonly injector = inject(Injector);
  /**
   * Ionic's overlay controllers, each loaded on its first use: the overlays' code stays out of
   * the start-up bundle, and a loading overlay waits for no alert's code. Every operation waits
   * for the controllers of the operations before it, so they keep their order.
   */
  private readonly controllers = new Map<Kind, Promise<unknown>>();
  private order: Promise<unknown> = Promise.resolve();
  /** The loading overlays asked for and not closed yet, the top one last. */
  private loadings: LoadingEntry[] = [];
  /** Alerts and action sheets asked for whose answer the user has not given yet. */
  private questions = 0;
  /** The unique alerts on screen (or on their way), by what they say. */
  private readonly uniqueOpen = new Set<string>();

  /**
   * A loading overlay never stands over an alert or action sheet that waits for the user's
   * answer: asked for while one does, it does not show, and leaves the stack at its time limit
   * as it would have (so `closeLoading` still closes the overlays in their order).
   */
  presentLoading(message: Message = ''): void {
    const text = message === '' ? DEFAULT_LOADING_MESSAGE : message;
    const entry: LoadingEntry = { closed: false };
    this.loadings.push(entry);
    if (this.questions > 0) {
      entry.closed = true;
      setTimeout(() => this.forget(entry), LOADING_LIMIT_MS);
      return;
    }
    this.use('loading', async (loading) => {
      const overlay = await loading.create({ message: messageHtml(text), duration: LOADING_LIMIT_MS });
      if (entry.closed) {
        // Closed before it could show: it never shows, and leaves the page.
        overlay.remove();
        return;
      }
      entry.overlay = overlay;
      void overlay.onDidDismiss().then(() => {
        this.forget(entry);
        restoreRootAccessibility();
      });
      await overlay.present();
    });
  }

  /**
   * Closes the loading overlay on top, also one that is still on its way to the screen
   * (an answer can arrive before its overlay shows); with none open it does nothing.
   */
  closeLoading(): void {
    const entry = this.loadings.pop();
    if (!entry) return;
    entry.closed = true;
    void entry.overlay?.dismiss().catch(() => undefined);
  }

  presentOkAlert(title = '', subtitle = '', message: Message = '', button = 'OK'): void {
    this.alert(title, subtitle, message, [{ text: button }]);
  }

  presentCustomButtonAlert(title = '', subtitle = '', message: Message = '', buttons: FeedbackButton[] = []): void {
    this.alert(title, subtitle, message, buttons);
  }

  /**
   * `presentCustomButtonAlert`, unless the same alert (same texts, same buttons) is still on
   * screen: then nothing more shows. Once the user has answered it, the next one shows again.
   */
  presentUniqueAlert(title = '', subtitle = '', message: Message = '', buttons: FeedbackButton[] = []): void {
    const key = alertKey(title, subtitle, messageHtml(message), buttons);
    if (this.uniqueOpen.has(key)) return;
    this.uniqueOpen.add(key);
    this.alert(title, subtitle, message, buttons, [], () => this.uniqueOpen.delete(key));
  }

  presentAlertRadio(
    title = '',
    subtitle = '',
    inputs: FeedbackInput[] = [],
    buttons: FeedbackButton[] = [],
    message: Message = '',
  ): void {
    this.alert(title, subtitle, message, buttons, inputs);
  }

  presentToast(message: Message = ''): void {
    this.show('toasts', (toasts) =>
      toasts.create({ message: messageHtml(message), duration: TOAST_DURATION_MS, position: 'bottom' }),
    );
  }

  presentActionSheet(title = '', buttons: FeedbackButton[] = []): void {
    const answered = this.question();
    this.show(
      'sheets',
      (sheets) =>
        sheets.create({
          header: title || undefined,
          buttons: buttons.map((b) => ({
            text: b.text,
            role: b.role,
            handler: () => {
              answered();
              b.handler?.();
            },
          })),
        }),
      answered,
    );
  }

  /** The platform's own plain message box. */
  presentSystemMessage(message: string): void {
    window.alert(message);
  }

  private alert(
    title: string,
    subtitle: string,
    message: Message,
    buttons: FeedbackButton[],
    inputs: FeedbackInput[] = [],
    onAnswer: () => void = () => undefined,
  ): void {
    const html = messageHtml(message);
    // A tap on a button answers the alert (and closes it) before its action runs.
    const answered = this.question(onAnswer);
    this.show(
      'alerts',
      (alerts) =>
        alerts.create({
          header: title || undefined,
          subHeader: subtitle || undefined,
          message: html || undefined,
          htmlAttributes: alertNaming(title, subtitle, html),
          inputs: inputs.map((input) =>
            input.type === 'radio'
              ? { type: 'radio' as const, label: input.label, value: input.value, checked: !!input.checked }
              : { type: input.type, name: input.name, placeholder: input.placeholder },
          ),
          buttons: buttons.map((b) => ({
            text: b.text,
            role: b.role,
            handler: (value: unknown) => {
              answered();
              b.handler?.(value);
            },
          })),
        }),
      answered,
    );
  }

  /**
   * Counts an alert or sheet as waiting for its answer; the function returned ends that, once
   * (a tap and the overlay's leaving both call it), and then runs `onAnswer`.
   */
  private question(onAnswer: () => void = () => undefined): () => void {
    this.questions++;
    let open = true;
    return () => {
      if (!open) return;
      open = false;
      this.questions--;
      onAnswer();
    };
  }

  private forget(entry: LoadingEntry): void {
    this.loadings = this.loadings.filter((e) => e !== entry);
  }

  /** Shows an overlay; `closing` runs once it starts to leave (or could not be shown at all). */
  private show<K extends Kind>(
    kind: K,
    create: (controller: Controllers[K]) => Promise<Overlay>,
    closing: () => void = () => undefined,
  ): void {
    this.use(
      kind,
      async (controller) => {
        const overlay = await create(controller);
        void overlay.onWillDismiss().then(closing);
        void overlay.onDidDismiss().then(restoreRootAccessibility);
        await overlay.present();
      },
      closing,
    );
  }

  private use<K extends Kind>(
    kind: K,
    action: (controller: Controllers[K]) => Promise<unknown>,
    failed: () => void = () => undefined,
  ): void {
    const ready = this.order.then(() => this.load(kind));
    this.order = ready.catch(() => undefined);
    ready.then(action).catch(() => {
      failed();
      apiLog.note('an overlay could not be shown');
    });
  }

  private load<K extends Kind>(kind: K): Promise<Controllers[K]> {
    let controller = this.controllers.get(kind) as Promise<Controllers[K]> | undefined;
    if (!controller) {
      controller = (CONTROLLERS[kind]() as Promise<ProviderToken<Controllers[K]>>).then(
        (token) => this.injector.get(token),
        (error: unknown) => {
          // A later operation tries again.
          this.controllers.delete(kind);
          throw error;
        },
      );
      this.controllers.set(kind, controller);
    }
    return controller;
  }
}
