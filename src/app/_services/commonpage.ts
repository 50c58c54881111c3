import { Injectable, Injector, ProviderToken, inject } from '@angular/core';
import type { ActionSheetController, AlertController, LoadingController, ToastController } from '@ionic/angular';
import { apiLog } from '../core/log';
import { DEFAULT_LOADING_MESSAGE, LOADING_LIMIT_MS, TOAST_DURATION_MS } from './feedback-timings';
import { Message, messageHtml } from './formatted-text';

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

interface LoadingEntry {
  closed: boolean;
  overlay?: HTMLIonLoadingElement;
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

  presentLoading(message: Message = ''): void {
    const text = message === '' ? DEFAULT_LOADING_MESSAGE : message;
    const entry: LoadingEntry = { closed: false };
    this.loadings.push(entry);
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
    this.show('sheets', (sheets) =>
      sheets.create({
        header: title || undefined,
        buttons: buttons.map((b) => ({ text: b.text, role: b.role, handler: () => b.handler?.() })),
      }),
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
  ): void {
    const html = messageHtml(message);
    this.show('alerts', (alerts) =>
      alerts.create({
        header: title || undefined,
        subHeader: subtitle || undefined,
        message: html || undefined,
        inputs: inputs.map((input) =>
          input.type === 'radio'
            ? { type: 'radio' as const, label: input.label, value: input.value, checked: !!input.checked }
            : { type: input.type, name: input.name, placeholder: input.placeholder },
        ),
        buttons: buttons.map((b) => ({
          text: b.text,
          role: b.role,
          handler: (value: unknown) => {
            b.handler?.(value);
          },
        })),
      }),
    );
  }

  private forget(entry: LoadingEntry): void {
    this.loadings = this.loadings.filter((e) => e !== entry);
  }

  private show<K extends Kind>(kind: K, create: (controller: Controllers[K]) => Promise<Overlay>): void {
    this.use(kind, async (controller) => {
      const overlay = await create(controller);
      void overlay.onDidDismiss().then(restoreRootAccessibility);
      await overlay.present();
    });
  }

  private use<K extends Kind>(kind: K, action: (controller: Controllers[K]) => Promise<unknown>): void {
    const ready = this.order.then(() => this.load(kind));
    this.order = ready.catch(() => undefined);
    ready.then(action).catch(() => apiLog.note('an overlay could not be shown'));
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
