/*
 * Exercises push registration and the notification text extractor against fakes of the plug-in,
 * the local store and the document store. The service cases build a bed through `setup`, put the
 * fakes into the wanted state, call one service method and then read the fakes back: stored token,
 * document writes, toasts and alerts. Plug-in and store failures must leave no trace on screen, so
 * those cases check for silence as well as for storage. The fakes have to be adjusted before the
 * call, because platform, token and user are read while it runs.
 */
import { PlatformFakes, pageBed, settle } from '../testing';
import { FcmService, notificationText } from './fcm.service';

/**
 * Leaving out the user stores no `userdata` at all, which gives a case a phone without a signed-in
 * user.
 */
function setup(platform: string, user?: Record<string, unknown>) {
  const bed = pageBed({ stored: user ? { userdata: user } : {} });
  bed.fakes.device.platform = platform;
  return { fakes: bed.fakes, feedback: bed.feedback, fcm: bed.inject(FcmService) };
}

describe('FcmService.getToken', () => {
  it('on Android stores the token and records the device under the user name, asking no permission', async () => {
    const { fakes, fcm } = setup('android', { uname: 'demo' });
    fakes.push.token = 'tok-android';
    await fcm.getToken();
    expect(fakes.local.getItem('fcmtoken')).toBe('tok-android');
    expect(fakes.documents.get('devices', 'tok-android')).toEqual({ token: 'tok-android', userId: 'demo' });
    // The permission request sits behind an iOS test in `getToken`, so on Android the count stays
    // at zero.
    expect(fakes.push.permissionCalls).toBe(0);
  });

  it('on iOS asks for permission after the token and waits for the answer before storing', async () => {
    const { fakes, fcm } = setup('ios', { uname: 'demo' });
    fakes.push.token = 'tok-ios';
    let grant!: (granted: boolean) => void;
    // The replacement keeps the answer open until the case calls `grant`. It counts its own calls
    // because it takes the place of the fake's method, and `permissionCalls` is checked below.
    fakes.push.requestPermission = () => {
      fakes.push.permissionCalls++;
      return new Promise<boolean>((resolve) => (grant = resolve));
    };
    const done = fcm.getToken();
    // Lets `getToken` run as far as the unanswered permission. At that point the token has been
    // fetched but must not be stored yet, so a later refusal has nothing to undo.
    await settle();
    expect(fakes.push.tokenCalls).toBe(1);
    expect(fakes.push.permissionCalls).toBe(1);
    expect(fakes.local.getItem('fcmtoken')).toBeNull();
    grant(true);
    await done;
    expect(fakes.local.getItem('fcmtoken')).toBe('tok-ios');
    expect(fakes.documents.get('devices', 'tok-ios')).toEqual({ token: 'tok-ios', userId: 'demo' });
  });

  // The service lets through only the two names it knows, so an empty platform name is turned away
  // just like "web".
  it.each(['web', 'electron', ''])('on %j fetches nothing, stores nothing, writes nothing', async (platform) => {
    const { fakes, fcm } = setup(platform, { uname: 'demo' });
    await fcm.getToken();
    expect(fakes.push.tokenCalls).toBe(0);
    expect(fakes.local.getItem('fcmtoken')).toBeNull();
    expect(fakes.documents.writes).toBe(0);
  });

  // Storing comes before `saveToken`, and only `saveToken` needs a user name. The token is
  // therefore kept even though no document can be written.
  it('without a stored user record stores the token but writes no device document', async () => {
    const { fakes, fcm } = setup('android');
    await fcm.getToken();
    expect(fakes.local.getItem('fcmtoken')).toBe('fake-token');
    expect(fakes.documents.writes).toBe(0);
  });

  // Runs on iOS because the permission faults can only arise there. The faults leave `getToken` by
  // three ways: the shared catch, the refusal branch and the empty-token check after the
  // permission.
  it.each<[string, (f: PlatformFakes) => void]>([
    ['the plug-in has no token', (f) => (f.push.token = new Error('no token'))],
    ['the plug-in answers an empty token', (f) => (f.push.token = '')],
    ['iOS permission refused', (f) => (f.push.permission = false)],
    ['iOS permission fails', (f) => (f.push.permission = new Error('denied'))],
  ])('when %s, keeps the earlier token and writes nothing, silently', async (_case, fault) => {
    const { fakes, feedback, fcm } = setup('ios', { uname: 'demo' });
    // An earlier token makes "left alone" distinguishable from "cleared": an empty store at the
    // start could not show the difference.
    fakes.local.setItem('fcmtoken', 'earlier');
    fault(fakes);
    await fcm.getToken();
    expect(fakes.local.getItem('fcmtoken')).toBe('earlier');
    expect(fakes.documents.writes).toBe(0);
    expect(feedback.alerts).toEqual([]);
    expect(feedback.toasts).toEqual([]);
  });

  it('an unreachable store is silent and the token stays stored', async () => {
    const { fakes, feedback, fcm } = setup('android', { uname: 'demo' });
    fakes.documents.failNext();
    // `saveToken` catches the store's failure itself, so `getToken` still resolves, and the token
    // was stored before the write was tried.
    await expect(fcm.getToken()).resolves.toBeUndefined();
    expect(fakes.local.getItem('fcmtoken')).toBe('fake-token');
    expect(feedback.alerts).toEqual([]);
  });
});

describe('FcmService.saveToken', () => {
  // Calls `saveToken` directly, so its own guards are tested without the empty-token check in
  // `getToken`. A `name` does not stand in for a missing `uname`.
  it.each<[string, Record<string, unknown> | undefined, string]>([
    ['no user record', undefined, 'tok'],
    ['a user record without uname', { name: 'Someone' }, 'tok'],
    ['no token', { uname: 'demo' }, ''],
  ])('with %s writes nothing', async (_case, user, token) => {
    const { fakes, fcm } = setup('android', user);
    await fcm.saveToken(token);
    expect(fakes.documents.writes).toBe(0);
  });

  it('two users signing in on one phone leave the second user name in the token document', async () => {
    const { fakes, fcm } = setup('android', { uname: 'first' });
    await fcm.saveToken('shared-token');
    fakes.local.setItem('userdata', JSON.stringify({ uname: 'second' }));
    // The token is the document's key, so the second write lands on the first document: one entry
    // remains, with `userId` "second".
    await fcm.saveToken('shared-token');
    expect(fakes.documents.collections.get('devices')?.size).toBe(1);
    expect(fakes.documents.get('devices', 'shared-token')).toEqual({ token: 'shared-token', userId: 'second' });
  });
});

describe('notificationText', () => {
  it.each<[string, unknown, string]>([
    ['ios', { aps: { alert: 'Bill ready' } }, 'Bill ready'],
    ['ios', { aps: { alert: { title: 'Billing', body: 'Bill ready' } } }, 'Bill ready'],
    ['ios', { body: 'android text' }, ''],
    ['ios', { aps: {} }, ''],
    ['android', { body: 'Plan renewed' }, 'Plan renewed'],
    ['android', { aps: { alert: 'ios text' } }, ''],
    ['android', {}, ''],
    ['web', { body: 'Plan renewed' }, 'Plan renewed'],
    ['android', null, ''],
  ])('on %s %j shows %j', (platform, notification, text) => {
    // The cast lets null and shapes the type would not accept through. iOS reads only `aps` and
    // the others only `body`, so text in the other platform's field yields an empty string.
    expect(notificationText(notification as never, platform)).toBe(text);
  });
});

describe('FcmService.notificationSetup', () => {
  it.each<[string, unknown, string]>([
    ['ios', { aps: { alert: 'Outage fixed' } }, 'Outage fixed'],
    ['android', { body: 'Plan renewed' }, 'Plan renewed'],
  ])('on %s toasts each notification text', async (platform, notification, text) => {
    const { fakes, feedback, fcm } = setup(platform);
    fcm.notificationSetup();
    // No wait is needed, since `notificationSetup` has already subscribed when it returns.
    fakes.push.fireNotification(notification as never);
    expect(feedback.toasts).toEqual([text]);
  });

  it('a notification without text shows no empty toast', () => {
    const { fakes, feedback, fcm } = setup('android');
    fcm.notificationSetup();
    fakes.push.fireNotification({});
    // Blanks are a non-empty string to `notificationText`; it is the trim in the subscriber that
    // stops this toast.
    fakes.push.fireNotification({ body: '  ' });
    expect(feedback.toasts).toEqual([]);
  });

  it('starts the token fetch without waiting for it and survives a failing plug-in', async () => {
    const { fakes, fcm } = setup('android');
    fakes.push.token = new Error('plug-in down');
    fcm.notificationSetup();
    // Checked without a wait: `getToken` runs up to its first await before `notificationSetup`
    // returns, so the plug-in has already been asked.
    expect(fakes.push.tokenCalls).toBe(1);
    await settle();
    expect(fakes.local.getItem('fcmtoken')).toBeNull();
  });

  it('the text of a notification is shown as plain text, not markup', () => {
    const { fakes, feedback, fcm } = setup('android');
    fcm.notificationSetup();
    fakes.push.fireNotification({ body: '<b>Hi</b>' });
    // The service passes the raw body to `presentToast`; the recorded toast is the escaped HTML,
    // so the tags show as typed characters.
    expect(feedback.toasts).toEqual(['&lt;b&gt;Hi&lt;/b&gt;']);
  });
});
