import { expect, it, vi } from 'vitest';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, TestRequest, provideHttpClientTesting } from '@angular/common/http/testing';
import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, Router, convertToParamMap, provideRouter } from '@angular/router';
import { FakeCommonpage, provideFakeCommonpage, providePageStackStandIn } from '../../_services/testing';
import { PlatformFakes } from '../../platform/testing';
import { SignInScreen } from './sign-in-screen';

export const BASE = 'http://api.test/api/mobile/';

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

/** A test bed for one sign-in page with fakes for the platform, the feedback and the server. */
export function signInBed<T extends SignInScreen>(page: Type<T>, query: Record<string, string> = {}) {
  const fakes = new PlatformFakes();
  const feedback = new FakeCommonpage();
  TestBed.configureTestingModule({
    providers: [
      ...fakes.providers(),
      provideFakeCommonpage(feedback),
      provideHttpClient(),
      provideHttpClientTesting(),
      provideRouter([]),
      providePageStackStandIn(),
      { provide: ActivatedRoute, useValue: { snapshot: { queryParamMap: convertToParamMap(query) } } },
    ],
  });
  const http = TestBed.inject(HttpTestingController);
  const navigations = vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockResolvedValue(true);
  const writes = vi.spyOn(fakes.local, 'setItem');
  /** The page as the router makes it: constructed, then entered. */
  const enter = (): T => {
    const screen = TestBed.runInInjectionContext(() => new page());
    screen.ionViewWillEnter();
    return screen;
  };
  const navigatedTo = () => navigations.mock.calls.map(([url]) => String(url));
  const writtenKeys = () => writes.mock.calls.map(([key]) => key);
  /** The one request to an endpoint that is open now. */
  const expectCall = (endpoint: string): TestRequest => http.expectOne((r) => r.url.startsWith(`${BASE}${endpoint}`));
  return { fakes, feedback, http, enter, navigatedTo, writtenKeys, expectCall };
}

/** Lets the answer's promise chain run. */
export const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/** The decoded JSON body of a request (the client sends JSON text). */
export const bodyOf = (request: TestRequest): unknown => JSON.parse(request.request.body as string);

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
    bed.expectCall('do_login').flush(acceptedAnswer({ lat: '0', lang: '' }));
    await settle();
    expect(bed.writtenKeys().slice(before)).toEqual(SIGN_IN_KEY_ORDER);
    expect(bed.navigatedTo()).toEqual(['/home']);
    bed.http.verify();
  });

  it('every press sends a lead, also after an accepted one', async () => {
    const bed = signInBed(page);
    const flow = bed.enter().flow;
    flow.gotopage(1);
    flow.typeField('name', 'Asha');
    flow.newConnectionSubmit();
    expect(flow.formsubmit()).toBe(false);
    bed.expectCall('savelead').flush({ data: 1 });
    await settle();
    expect(flow.page()).toBe(null);
    flow.gotopage(1);
    flow.newConnectionSubmit();
    flow.newConnectionSubmit();
    expect(bed.http.match((r) => r.url.includes('savelead'))).toHaveLength(2);
    expect(flow.formsubmit()).toBe(false);
  });
}

type IonInputElement = HTMLElement & { label?: string; placeholder?: string; value?: string };

/** A sign-in page drawn through its real template, with the controls a user touches. */
export async function renderScreen<T extends SignInScreen>(page: Type<T>, bed: ReturnType<typeof signInBed>) {
  const fixture = TestBed.createComponent(page);
  fixture.componentInstance.ionViewWillEnter();
  await fixture.whenStable();
  const root = fixture.nativeElement as HTMLElement;
  const inputs = () => Array.from(root.querySelectorAll<IonInputElement>('ion-input'));
  const named = (name: string) => {
    const input = inputs().find((i) => (i.label ?? i.placeholder) === name);
    if (!input) throw new Error(`no input "${name}"`);
    return input;
  };
  const button = (text: string) => {
    const found = Array.from(root.querySelectorAll<HTMLElement>('ion-button, button')).find(
      (b) => b.textContent?.trim() === text,
    );
    if (!found) throw new Error(`no button "${text}"`);
    return found;
  };
  return {
    fixture,
    flow: fixture.componentInstance.flow,
    root,
    /** The inputs on screen, by their label (floating) or placeholder (plain boxes). */
    fieldNames: () => inputs().map((i) => i.label ?? i.placeholder ?? ''),
    valueOf: (name: string) => named(name).value ?? '',
    type: async (name: string, value: string) => {
      named(name).dispatchEvent(new CustomEvent('ionInput', { detail: { value } }));
      await fixture.whenStable();
    },
    press: async (text: string) => {
      button(text).click();
      await fixture.whenStable();
    },
    disabled: (text: string) => (button(text) as HTMLElement & { disabled?: boolean }).disabled === true,
    title: () => root.querySelector('ion-card-title')?.textContent?.trim() ?? null,
    submit: async () => {
      root.querySelector('form')!.dispatchEvent(new Event('submit', { cancelable: true }));
      await fixture.whenStable();
    },
    bed,
  };
}
