/*
 * Drives the feedback service with fake overlay controllers and checks which overlays it creates,
 * in what order, with what texts, and when it holds one back. The fakes reach the service through
 * Angular's injector, while the text formatting and alert naming stay real. Operations return
 * before their overlay exists, so tests call them, let the work settle, and then read `created`
 * for what was asked of a controller and `open` for what is still on screen. User answers are
 * played by calling the button handlers found in the created options, or by dismissing the fake
 * overlay.
 */
import { TestBed } from '@angular/core/testing';
import { ActionSheetController, AlertController, LoadingController, ToastController } from '@ionic/angular';
import { settle } from '../testing';
import { Commonpage, alertNaming } from './commonpage';
import { formatted } from './formatted-text';

/** Every overlay created, in order, across the controllers. */
let sequence: string[] = [];

/** A stand-in for an Ionic overlay controller: records what it creates and which overlays are open. */
class FakeController {
  /**
   * The kind is what this controller writes to the shared `sequence`, which makes the order across
   * controllers visible.
   */
  constructor(private readonly kind = '') {}
  /**
   * Keeps the options of each overlay even after it closes or is removed unshown; `open` holds
   * only those presented and not yet dismissed.
   */
  created: Array<Record<string, unknown>> = [];
  open: Array<Record<string, unknown>> = [];
  /**
   * Counts overlays taken off the page through remove(), the path for one closed before it could
   * show.
   */
  removed = 0;
  /**
   * Lets a test dismiss an overlay without tapping any of its buttons.
   */
  lastOverlay: { dismiss(): Promise<boolean> } | null = null;
  create(options: Record<string, unknown>) {
    this.created.push(options);
    sequence.push(this.kind);
    // Both placeholders are replaced at once, since a promise's executor runs synchronously; they
    // only satisfy the compiler until then.
    let dismissed: () => void = () => undefined;
    let leaving: () => void = () => undefined;
    const willDismiss = new Promise<void>((resolve) => (leaving = resolve));
    const didDismiss = new Promise<void>((resolve) => (dismissed = resolve));
    const overlay = {
      remove: () => void (this.removed += 1),
      present: async () => void this.open.push(options),
      dismiss: async () => {
        // Compared by identity, so two overlays with equal texts remain separate entries.
        this.open = this.open.filter((o) => o !== options);
        // Will-dismiss resolves before did-dismiss, as in Ionic: the service ends a question on
        // the first and forgets a loading overlay on the second.
        leaving();
        dismissed();
        return true;
      },
      onWillDismiss: () => willDismiss,
      onDidDismiss: () => didDismiss,
    };
    this.lastOverlay = overlay;
    return Promise.resolve(overlay);
  }
}

describe('Commonpage', () => {
  // The service loads each overlay controller on first use; loaded once here, each later load
  // is done by the time the test settles.
  beforeAll(() =>
    Promise.all([
      import('@ionic/angular/loading-controller'),
      import('@ionic/angular/alert-controller'),
      import('@ionic/angular/action-sheet-controller'),
      import('@ionic/angular/toast-controller'),
    ]),
  );

  let feedback: Commonpage;
  let loading: FakeController;
  let alerts: FakeController;
  let toasts: FakeController;
  let sheets: FakeController;

  beforeEach(() => {
    // The list lives outside the tests, so it has to be emptied for each one.
    sequence = [];
    [loading, alerts, toasts, sheets] = [
      new FakeController('loading'),
      new FakeController('alert'),
      new FakeController('toast'),
      new FakeController('sheet'),
    ];
    // After its dynamic import the service asks the injector for the controller by its class, so
    // these values are what it receives in place of Ionic's own.
    TestBed.configureTestingModule({
      providers: [
        { provide: LoadingController, useValue: loading },
        { provide: AlertController, useValue: alerts },
        { provide: ToastController, useValue: toasts },
        { provide: ActionSheetController, useValue: sheets },
      ],
    });
    feedback = TestBed.inject(Commonpage);
  });

  it('shows "Please wait..." by default, or the message, and every overlay limits itself to 2000 ms', async () => {
    feedback.presentLoading();
    feedback.presentLoading('Uploading...');
    await settle();
    expect(loading.created).toEqual([
      { message: 'Please wait...', duration: 2000 },
      { message: 'Uploading...', duration: 2000 },
    ]);
  });

  it('overlays come in the order asked for, whichever controller each one loads', async () => {
    // (A loading overlay asked for after an alert that waits for an answer would not show.)
    feedback.presentToast('first');
    feedback.presentLoading();
    feedback.presentToast('third');
    feedback.presentLoading();
    feedback.presentOkAlert('', '', 'fifth');
    feedback.presentActionSheet('sixth');
    await settle();
    // Each operation waits for the controllers of those before it, so a kind that is already
    // loaded cannot overtake one that is still loading.
    expect(sequence).toEqual(['toast', 'loading', 'toast', 'loading', 'alert', 'sheet']);
  });

  it('overlays stack and closeLoading closes the top one; with none open it does nothing', async () => {
    feedback.presentLoading();
    feedback.presentLoading('Uploading...');
    await settle();
    feedback.closeLoading();
    await settle();
    expect(loading.open.map((o) => o['message'])).toEqual(['Please wait...']);
    feedback.closeLoading();
    // The stack is empty by now: the two earlier calls took "Uploading..." and then "Please
    // wait...", so this one finds no entry and returns.
    feedback.closeLoading();
    await settle();
    expect(loading.open).toEqual([]);
  });

  it('closeLoading before the overlay has shown keeps it from showing', async () => {
    feedback.presentLoading();
    // Called in the same turn, before the controller has created anything: the entry is only
    // marked as closed, and the service reads that mark once the overlay exists.
    feedback.closeLoading();
    await settle();
    // The overlay is still created, but then removed instead of presented.
    expect(loading.created).toHaveLength(1);
    expect(loading.open).toEqual([]);
    expect(loading.removed).toBe(1);
  });

  it('presentOkAlert with only a message has no title, no subtitle and the button "OK"', async () => {
    feedback.presentOkAlert('', '', 'You are Logged Out!');
    await settle();
    const [alert] = alerts.created;
    // Empty strings are passed on as undefined, so Ionic gets no header at all rather than a blank
    // one.
    expect(alert['header']).toBeUndefined();
    expect(alert['subHeader']).toBeUndefined();
    expect(alert['message']).toBe('You are Logged Out!');
    expect((alert['buttons'] as Array<{ text: string }>).map((b) => b.text)).toEqual(['OK']);
  });

  // The message becomes the name only when title and subtitle are both empty and some text
  // remains. In the second row the tags go, `&amp;` is decoded, and the tab and the line break
  // collapse into one space, giving "a & b c".
  it.each([
    ['', '', 'You are Logged Out!', { 'aria-label': 'You are Logged Out!', 'aria-describedby': null }],
    ['', '', '<b>a &amp; b</b>\t<br>c', { 'aria-label': 'a & b c', 'aria-describedby': null }],
    ['Title', '', 'message', undefined],
    ['', 'Wallet Credit', 'message', undefined],
    ['', '', '', undefined],
  ])('an alert titled %j, subtitled %j, saying %j is named %j', (title, subtitle, html, naming) => {
    expect(alertNaming(title, subtitle, html)).toEqual(naming);
  });

  it('escapes plain messages and keeps formatting only where it was built with escaped values', async () => {
    // A plain string is escaped whole, including `=`, which becomes `&#61;`.
    feedback.presentOkAlert('', '', '<img src=x onerror=alert(1)>');
    feedback.presentAlertRadio(
      '',
      'Wallet Credit',
      [],
      [],
      formatted`Current Wallet Balance\t: <b>${'<i>150</i>'}</b>`,
    );
    feedback.presentToast('a & b');
    await settle();
    expect(alerts.created[0]['message']).toBe('&lt;img src&#61;x onerror&#61;alert(1)&gt;');
    expect(alerts.created[1]['message']).toBe('Current Wallet Balance\t: <b>&lt;i&gt;150&lt;/i&gt;</b>');
    expect(toasts.created[0]).toMatchObject({ message: 'a &amp; b', duration: 2000 });
  });

  // The first row covers the spellings the check has to catch: no space, spaces around the sign,
  // and capitals with a tab. The second shows that ordinary signs and quotes come through
  // unharmed.
  it.each([['Refused: <svg onload=x> onload = y ONLOAD\t=z'], ['a=b & c="d"']])(
    "a text that mentions onload= passes Ionic's check and reads back as it came: %j",
    async (text) => {
      feedback.presentOkAlert('', '', text);
      await settle();
      const message = String(alerts.created[0]['message']);
      // Ionic's sanitiser discards a whole message that matches this.
      expect(message).not.toMatch(/onload\s*=/i);
      // Parsing the message as the browser would decodes the entities again, so the text must
      // equal the input and no element may have come out of it.
      const shown = document.createElement('div');
      shown.innerHTML = message;
      expect(shown.textContent).toBe(text);
      expect(shown.children).toHaveLength(0);
    },
  );

  it('hands a button the value of the alert inputs, then the alert closes', async () => {
    const handler = vi.fn();
    feedback.presentAlertRadio(
      '',
      'Select Payment Gateway',
      [{ type: 'radio', label: 'PayA', value: 'PayA', checked: true }],
      [{ text: 'OK', handler }],
    );
    await settle();
    const [alert] = alerts.created;
    expect(alert['inputs']).toEqual([{ type: 'radio', label: 'PayA', value: 'PayA', checked: true }]);
    // This is the service's wrapper, not the handler passed in: it first marks the alert as
    // answered, then passes the value on.
    const [ok] = alert['buttons'] as Array<{ handler: (v: unknown) => unknown }>;
    expect(ok.handler('PayA')).toBeUndefined(); // undefined lets Ionic close the alert
    expect(handler).toHaveBeenCalledWith('PayA');
  });

  it('action sheets carry the title and one row per button, the cancel role kept', async () => {
    const camera = vi.fn();
    feedback.presentActionSheet('Update Profile Picture', [
      { text: 'Camera', handler: camera },
      { text: 'Cancel', role: 'cancel' },
    ]);
    await settle();
    const [sheet] = sheets.created;
    expect(sheet['header']).toBe('Update Profile Picture');
    const buttons = sheet['buttons'] as Array<{ text: string; role?: string; handler: () => void }>;
    // "Cancel" came without a handler and still gets a row; the service wraps every button so that
    // any tap counts as the answer.
    expect(buttons.map((b) => [b.text, b.role])).toEqual([
      ['Camera', undefined],
      ['Cancel', 'cancel'],
    ]);
    buttons[0].handler();
    expect(camera).toHaveBeenCalled();
  });

  /** Taps a button of an alert on screen: its handler runs (then Ionic would close the alert). */
  function tapButton(options: Record<string, unknown>, text: string): void {
    const buttons = options['buttons'] as Array<{ text: string; handler: (v?: unknown) => unknown }>;
    // A text that matches no button makes this throw, which fails the test.
    buttons.find((b) => b.text === text)!.handler();
  }

  it('a unique alert shows once while it is open; another one still shows; after an answer it shows again', async () => {
    const goBack = vi.fn();
    // The key is recorded in the call itself, before any overlay exists, so the second and third
    // requests are dropped although nothing is on screen yet.
    for (let i = 0; i < 3; i++) {
      feedback.presentUniqueAlert('', 'Network Error', 'Sorry!', [{ text: 'Go Back', handler: goBack }]);
    }
    // Button texts are part of the key, so the same words with "OK" make a different alert.
    feedback.presentUniqueAlert('', 'Network Error', 'Sorry!', [{ text: 'OK' }]);
    await settle();
    expect(alerts.created.map((a) => (a['buttons'] as Array<{ text: string }>)[0].text)).toEqual(['Go Back', 'OK']);

    // The tap alone frees the key; the fake overlay is never dismissed here.
    tapButton(alerts.created[0], 'Go Back');
    expect(goBack).toHaveBeenCalledTimes(1);
    feedback.presentUniqueAlert('', 'Network Error', 'Sorry!', [{ text: 'Go Back', handler: goBack }]);
    await settle();
    // Two from the first round and one after the answer.
    expect(alerts.created).toHaveLength(3);
  });

  it('a loading overlay never shows over an alert that waits for an answer; the stack keeps its order', async () => {
    // the overlay controllers load first, so that only the overlays' own timers remain
    feedback.presentToast('');
    await settle();
    vi.useFakeTimers();
    try {
      // The fake overlay ignores its duration, so "First" stays open throughout, even past the
      // 2000 ms limit.
      feedback.presentLoading('First');
      await vi.advanceTimersByTimeAsync(20);
      feedback.presentCustomButtonAlert('', 'Network Error', 'Sorry!', [{ text: 'Go Back' }]);
      // The alert counts as a question as soon as it is asked for, so this overlay is held back
      // although the alert has not been created yet.
      feedback.presentLoading('Second');
      await vi.advanceTimersByTimeAsync(20);
      // the one asked for under the alert never shows; closing the top one leaves the first
      expect(loading.created.map((o) => o['message'])).toEqual(['First']);
      // Takes the entry of "Second", which has no overlay to dismiss, so "First" is untouched.
      feedback.closeLoading();
      await vi.advanceTimersByTimeAsync(20);
      expect(loading.open.map((o) => o['message'])).toEqual(['First']);

      // an action sheet waits for its answer too
      feedback.presentActionSheet('Update Profile Picture', [{ text: 'Cancel', role: 'cancel' }]);
      // Alert and sheet make two open questions; this tap leaves one, which is enough to hold
      // "Third" back.
      tapButton(alerts.created[0], 'Go Back');
      feedback.presentLoading('Third');
      await vi.advanceTimersByTimeAsync(20);
      expect(loading.created).toHaveLength(1);
      const [sheet] = sheets.created;
      // The last question ends here, the count returns to zero and "Fourth" may show.
      (sheet['buttons'] as Array<{ handler: () => void }>)[0].handler();
      feedback.presentLoading('Fourth');
      await vi.advanceTimersByTimeAsync(20);
      expect(loading.created.map((o) => o['message'])).toEqual(['First', 'Fourth']);
      // one never shown leaves the stack at the time limit, as a shown one would
      await vi.advanceTimersByTimeAsync(2000);
      // The stack now holds "First" and "Fourth", as the timer of "Third" has removed its entry,
      // so this closes "Fourth".
      feedback.closeLoading();
      await vi.advanceTimersByTimeAsync(20);
      expect(loading.open.map((o) => o['message'])).toEqual(['First']);
    } finally {
      // Restored even when an expectation fails, otherwise the later tests would wait on timers
      // that never advance.
      vi.useRealTimers();
    }
  });

  it('an alert closed without a button (backdrop, Escape) counts as answered', async () => {
    feedback.presentCustomButtonAlert('', '', 'Do you want to close app?', [{ text: 'no', role: 'cancel' }]);
    await settle();
    feedback.presentLoading();
    await settle();
    // The open question holds the overlay back before its controller is even asked, so nothing is
    // created.
    expect(loading.created).toHaveLength(0);
    // No handler runs here; the will-dismiss promise alone ends the question, the same way a
    // backdrop tap or Escape would.
    await alerts.lastOverlay!.dismiss();
    await settle();
    feedback.presentLoading();
    await settle();
    // Only the second request counts: the one held back earlier is not shown later.
    expect(loading.created).toHaveLength(1);
  });
});
