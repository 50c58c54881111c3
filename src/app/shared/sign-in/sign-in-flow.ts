import { inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { AccountStore } from '../../_services/account-store';
import { ApiCalls } from '../../_services/api-calls';
import { Commonpage } from '../../_services/commonpage';
import { PageStack } from '../../_services/page-stack';
import { UserRecord, recordOf } from '../../_services/api-types';
import { hasData, isOk } from '../../_services/stored-records';
import { LocalStore } from '../../platform/storage/port';
import { isEmpty } from '../form-record';
import { SignInOptions } from './sign-in-options';
import { TECHNICAL_ISSUE, positionMissing, refusalText, signInWrites } from './sign-in-records';

/** The two fields of the Sign In view. */
export interface UserData {
  username: string;
  password: string;
}

/** The fields shared by the New Connection, Connection Status and Forgot Password views. */
export type SharedField = 'name' | 'mobile' | 'email' | 'address' | 'rcode' | 'username';
/** A field exists once it has been typed into, and keeps its text, also when emptied. */
export type FormData = Partial<Record<SharedField, string>>;

/** What the query of the entered route offers; an Angular ParamMap fits. */
export interface QueryReader {
  get(name: string): string | null;
}

/** Which view shows: 1 New Connection, 2 Connection Status, 3 Forgot Password, anything else Sign In. */
export type PageValue = number | string | null | undefined;
export type SignInView = 'newConnection' | 'connectionStatus' | 'forgotPassword' | 'signIn';

export function viewOf(page: PageValue): SignInView {
  if (page === 1) return 'newConnection';
  if (page === 2) return 'connectionStatus';
  if (page === 3) return 'forgotPassword';
  return 'signIn';
}

/**
 * The state and logic of a sign-in screen with its four views. Made in a page's injection
 * context with the page's options; `enter` runs each time the screen is entered, because
 * the router outlet may hand back a page object it kept in its stack.
 */
export class SignInFlow {
  private readonly api = inject(ApiCalls);
  private readonly feedback = inject(Commonpage);
  private readonly account = inject(AccountStore);
  private readonly local = inject(LocalStore);
  private readonly router = inject(Router);
  private readonly pages = inject(PageStack);

  readonly page = signal<PageValue>(undefined);
  readonly userData = signal<UserData>({ username: '', password: '' });
  readonly formData = signal<FormData>({});
  readonly formsubmit = signal(false);
  private entries = 0;

  constructor(readonly options: SignInOptions) {}

  /**
   * Entering the screen: start values, the `page` query, and home when signed in. A new screen
   * holds its start values already; what was typed into it before its first entry has ended
   * (the page shows while the transition before it still runs) stays.
   */
  enter(query: QueryReader): void {
    if (this.entries++ > 0) {
      this.page.set(undefined);
      this.userData.set({ username: '', password: '' });
      this.formData.set({});
      this.formsubmit.set(false);
    }
    if (this.options.readsPageQuery && (query.get('page') ?? '') !== '') this.gotopage(1);
    if (this.account.loggedIn()) void this.router.navigateByUrl('/home');
  }

  gotopage(page: PageValue): void {
    this.page.set(page);
  }

  typeUser(field: keyof UserData, value: string | null | undefined): void {
    this.userData.update((data) => ({ ...data, [field]: value ?? '' }));
  }

  typeField(field: SharedField, value: string | null | undefined): void {
    this.formData.update((data) => ({ ...data, [field]: value ?? '' }));
  }

  isEmpty(value: object): boolean {
    return isEmpty(value);
  }

  /** Sign-in with the user name and password exactly as typed. */
  onSubmit(): void {
    const { username, password } = this.userData();
    if (username === '') return this.feedback.presentOkAlert('', '', 'Username is Empty');
    if (password === '') return this.feedback.presentOkAlert('', '', 'Password is Empty');
    this.feedback.presentLoading();
    this.api
      .signIn(username, password)
      .then((answer) => {
        this.feedback.closeLoading();
        const writes = isOk(answer) ? signInWrites(answer) : null;
        if (!writes) return this.feedback.presentOkAlert('', '', refusalText(answer));
        for (const [key, value] of writes) this.local.setItem(key, value);
        // The screen is left; its cached object should not keep the password around.
        this.typeUser('password', '');
        void this.pages.root(this.afterSignIn(answer?.data?.usr_o388288224));
      })
      .catch(() => this.feedback.closeLoading());
  }

  private afterSignIn(user: UserRecord | null | undefined): string {
    if (this.options.afterSignIn === 'home') return '/home';
    const token = this.account.fcmtoken();
    if (token !== '') {
      // Its answer is not read; a failure is the API client's to report.
      this.api.post('updateDevicetoken', [['key', token]]).catch(() => undefined);
    }
    return positionMissing(user) ? '/location' : '/home';
  }

  /** Forgotten password: `uname` and `mbl` as typed; a field never typed into goes as the empty text. */
  forgotSubmit(): void {
    const form = this.formData();
    if (isEmpty(form)) return this.feedback.presentOkAlert('', '', 'Fields Cannot be Empty');
    this.feedback.presentLoading();
    this.api
      .post('forgotPass', [
        ['uname', form.username ?? ''],
        ['mbl', form.mobile ?? ''],
      ])
      .then((answer) => {
        this.feedback.closeLoading();
        if (hasData(answer?.data)) {
          this.feedback.presentOkAlert('', '', 'New Password Sent to Your Registered Mobile');
          this.gotopage(null);
        } else {
          this.feedback.presentOkAlert('', '', 'Sorry! Account Not Found');
        }
      })
      .catch(() => undefined);
  }

  /** A lead for a new connection: the body is every shared field that exists. */
  newConnectionSubmit(): void {
    if (this.options.holdsLeadSubmit && this.formsubmit()) return;
    const form = this.formData();
    if (isEmpty(form)) return this.feedback.presentOkAlert('', '', 'Fields Cannot be Empty');
    const holds = this.options.holdsLeadSubmit;
    if (holds) this.formsubmit.set(true);
    this.feedback.presentLoading();
    this.api
      .post('savelead', [], { ...form })
      .then((answer) => {
        this.feedback.closeLoading();
        if (hasData(answer?.data)) {
          this.feedback.presentOkAlert('', '', 'Thankyou for Reaching Us. Our Team Will get Back Soon');
          this.gotopage(null);
        } else {
          this.feedback.presentOkAlert('', '', TECHNICAL_ISSUE);
          if (holds) this.formsubmit.set(false);
        }
      })
      .catch(() => {
        if (holds) this.formsubmit.set(false);
      });
  }

  /** The status of a lead, asked by the shared form (`rcode`); an untouched form sends `{}`. */
  connectionStsSubmit(): void {
    this.feedback.presentLoading();
    this.api
      .post('getConnectionStatus', [], { ...this.formData() })
      .then((answer) => {
        this.feedback.closeLoading();
        const data = answer?.data;
        const sts = hasData(data) ? recordOf<{ sts?: unknown }>(data)?.sts : undefined;
        const text = sts === undefined || sts === null || sts === '' ? TECHNICAL_ISSUE : String(sts);
        this.feedback.presentOkAlert('', '', text);
      })
      .catch(() => undefined);
  }
}
