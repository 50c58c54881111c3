import { TestBed } from '@angular/core/testing';
import { ActionSheetController, AlertController, LoadingController, ToastController } from '@ionic/angular';
import { Commonpage } from './commonpage';
import { formatted } from './formatted-text';

/** Every overlay created, in order, across the controllers. */
let sequence: string[] = [];

/** A stand-in for an Ionic overlay controller: records what it creates and which overlays are open. */
class FakeController {
  constructor(private readonly kind = '') {}
  created: Array<Record<string, unknown>> = [];
  open: Array<Record<string, unknown>> = [];
  removed = 0;
  create(options: Record<string, unknown>) {
    this.created.push(options);
    sequence.push(this.kind);
    let dismissed: () => void = () => undefined;
    const overlay = {
      remove: () => void (this.removed += 1),
      present: async () => void this.open.push(options),
      dismiss: async () => {
        this.open = this.open.filter((o) => o !== options);
        dismissed();
        return true;
      },
      onDidDismiss: () => new Promise<void>((resolve) => (dismissed = resolve)),
    };
    return Promise.resolve(overlay);
  }
}

describe('Commonpage', () => {
  let feedback: Commonpage;
  let loading: FakeController;
  let alerts: FakeController;
  let toasts: FakeController;
  let sheets: FakeController;

  beforeEach(() => {
    sequence = [];
    [loading, alerts, toasts, sheets] = [
      new FakeController('loading'),
      new FakeController('alert'),
      new FakeController('toast'),
      new FakeController('sheet'),
    ];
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

  const settle = () => new Promise((r) => setTimeout(r, 20));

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
    feedback.presentOkAlert('', '', 'first');
    feedback.presentLoading();
    feedback.presentToast('third');
    feedback.presentActionSheet('fourth');
    feedback.presentLoading();
    await settle();
    expect(sequence).toEqual(['alert', 'loading', 'toast', 'sheet', 'loading']);
  });

  it('overlays stack and closeLoading closes the top one; with none open it does nothing', async () => {
    feedback.presentLoading();
    feedback.presentLoading('Uploading...');
    await settle();
    feedback.closeLoading();
    await settle();
    expect(loading.open.map((o) => o['message'])).toEqual(['Please wait...']);
    feedback.closeLoading();
    feedback.closeLoading();
    await settle();
    expect(loading.open).toEqual([]);
  });

  it('closeLoading before the overlay has shown keeps it from showing', async () => {
    feedback.presentLoading();
    feedback.closeLoading();
    await settle();
    expect(loading.created).toHaveLength(1);
    expect(loading.open).toEqual([]);
    expect(loading.removed).toBe(1);
  });

  it('presentOkAlert with only a message has no title, no subtitle and the button "OK"', async () => {
    feedback.presentOkAlert('', '', 'You are Logged Out!');
    await settle();
    const [alert] = alerts.created;
    expect(alert['header']).toBeUndefined();
    expect(alert['subHeader']).toBeUndefined();
    expect(alert['message']).toBe('You are Logged Out!');
    expect((alert['buttons'] as Array<{ text: string }>).map((b) => b.text)).toEqual(['OK']);
  });

  it('escapes plain messages and keeps formatting only where it was built with escaped values', async () => {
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
    expect(alerts.created[0]['message']).toBe('&lt;img src=x onerror=alert(1)&gt;');
    expect(alerts.created[1]['message']).toBe('Current Wallet Balance\t: <b>&lt;i&gt;150&lt;/i&gt;</b>');
    expect(toasts.created[0]).toMatchObject({ message: 'a &amp; b', duration: 2000 });
  });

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
    expect(buttons.map((b) => [b.text, b.role])).toEqual([
      ['Camera', undefined],
      ['Cancel', 'cancel'],
    ]);
    buttons[0].handler();
    expect(camera).toHaveBeenCalled();
  });
});
