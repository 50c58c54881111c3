import { expect, it, vi } from 'vitest';
import { Type } from '@angular/core';
import { pageBed } from '../../testing';
import { SignInScreen } from './sign-in-screen';

export { BASE } from '../../testing';

/** The keys a sign-in writes, in the order it writes them: `loged_in` last. */
export const SIGN_IN_KEY_ORDER = [
  'data',
  'comapnyLogo',
  'menu',
  'userdata',
  'userlogo',
  'companyobj',
  'userpermissions',
  'pgdata',
  'sessid',
  'loged_in',
];

/** A sign-in answer as the server sends it, with a user record that can be varied. */
export function acceptedAnswer(user: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    status_code: 200,
    desc: 'Login Successful',
    sessid: 'S-123',
    data: {
      user_clogo: 'http://cdn.test/logo.png',
      usr_20k9283929: { paidlink: 1, complink: '1' },
      usr_o388288224: {
        id: 7,
        name: 'Asha Rao',
        uname: 'asha',
        customer_pic: 'http://cdn.test/p.png',
        lat: '12.9',
        lang: '77.5',
        ...user,
      },
      usr_compobj: { about_company: '<b>Us</b>' },
      usr_ss_2039293pg: [{ pgname: 'PayOne', df: 1 }],
    },
  };
}

/** The location of a sign-in page with this query. */
const locationOf = (query: Record<string, string>) => {
  const search = new URLSearchParams(query).toString();
  return search ? `/login1?${search}` : '/login1';
};

/** A bed for one sign-in page with fakes for the platform, the feedback and the server. */
export function signInBed<T extends SignInScreen>(page: Type<T>, query: Record<string, string> = {}) {
  const bed = pageBed({ url: locationOf(query) });
  const writes = vi.spyOn(bed.fakes.local, 'setItem');
  /** The page as the router makes it: constructed, then entered. */
  const enter = (): T => {
    const screen = bed.run(() => new page());
    screen.ionViewWillEnter();
    return screen;
  };
  const navigatedTo = () => bed.navigations;
  const writtenKeys = () => writes.mock.calls.map(([key]) => key);
  const settle = () => bed.settle();
  return {
    harness: bed,
    fakes: bed.fakes,
    feedback: bed.feedback,
    server: bed.server,
    settle,
    enter,
    navigatedTo,
    writtenKeys,
  };
}

/**
 * What the two alternative sign-in screens do differently from the main one: the `page`
 * query is not read, sign-in goes straight home, and every lead is sent.
 */
export function describeAlternativeScreen<T extends SignInScreen>(page: Type<T>): void {
  it('ignores the page query: always opens on Sign In', () => {
    const bed = signInBed(page, { page: '1' });
    expect(bed.enter().flow.page()).toBeUndefined();
  });

  it('goes straight home when loged_in is "true"', () => {
    const bed = signInBed(page);
    bed.fakes.local.setItem('loged_in', 'true');
    bed.enter();
    expect(bed.navigatedTo()).toEqual(['/home']);
  });

  it('after sign-in: same keys in the same order, no device token, home even without a position', async () => {
    const bed = signInBed(page);
    bed.fakes.local.setItem('fcmtoken', 'tok');
    const before = bed.writtenKeys().length;
    const flow = bed.enter().flow;
    flow.typeUser('username', 'asha');
    flow.typeUser('password', 'x');
    flow.onSubmit();
    bed.server.reply('do_login', acceptedAnswer({ lat: '0', lang: '' }));
    await bed.settle();
    expect(bed.writtenKeys().slice(before)).toEqual(SIGN_IN_KEY_ORDER);
    expect(bed.navigatedTo()).toEqual(['/home']);
    bed.server.verify();
  });

  it('every press sends a lead, also after an accepted one', async () => {
    const bed = signInBed(page);
    const flow = bed.enter().flow;
    flow.gotopage(1);
    flow.typeField('name', 'Asha');
    flow.newConnectionSubmit();
    expect(flow.formsubmit()).toBe(false);
    bed.server.reply('savelead', { data: 1 });
    await bed.settle();
    expect(flow.page()).toBe(null);
    flow.gotopage(1);
    flow.newConnectionSubmit();
    flow.newConnectionSubmit();
    expect(bed.server.open('savelead')).toHaveLength(2);
    expect(flow.formsubmit()).toBe(false);
    bed.server.forget();
  });
}

type IonInputElement = HTMLElement & { label?: string; placeholder?: string; value?: string };

/** A sign-in page drawn through its real template, with the controls a user touches. */
export async function renderScreen<T extends SignInScreen>(page: Type<T>, bed: ReturnType<typeof signInBed>) {
  const screen = await bed.harness.make(page, { enter: true });
  const inputs = () => screen.all<IonInputElement>('ion-input');
  const named = (name: string) => {
    const input = inputs().find((i) => (i.label ?? i.placeholder) === name);
    if (!input) throw new Error(`no input "${name}"`);
    return input;
  };
  return {
    screen,
    fixture: screen.fixture,
    flow: screen.instance.flow,
    root: screen.root,
    /** The inputs on screen, by their label (floating) or placeholder (plain boxes). */
    fieldNames: () => inputs().map((i) => i.label ?? i.placeholder ?? ''),
    valueOf: (name: string) => named(name).value ?? '',
    type: (name: string, value: string) => screen.type(named(name), value),
    press: (text: string) => screen.press(text),
    disabled: (text: string) => screen.disabled(text),
    title: () => screen.text('ion-card-title'),
    submit: () => screen.submit(),
    bed,
  };
}
