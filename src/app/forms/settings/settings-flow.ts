import { Location } from '@angular/common';
import { DestroyRef, Injectable, computed, inject, signal } from '@angular/core';
import { NavigationEnd, Router } from '@angular/router';
import { ApiCalls } from '../../_services/api-calls';
import { AccountSummary, ChangeRequest, listOf, recordOf } from '../../_services/api-types';
import { Commonpage } from '../../_services/commonpage';
import { PushSetting } from '../../_services/push-setting';
import { isOk } from '../../_services/stored-records';
import { DevicePort } from '../../platform/device/port';
import { queryValueOf } from '../../shared/location-query';
import { FormsContext } from '../forms-context';
import { backLinkOf, formsModeOf } from '../forms-dispatch';
import { RequestType, requestTypeOf, saveDetailsRequest } from './change-requests';
import { SettingsSubpage, subpageOf, subpageOffered } from './settings-pages';

/**
 * The settings mode's state and operations, shared by its screens. The sub-pages change only
 * the query of the location (`/settings?page=4`), so the forms page object and this flow stay:
 * each operation sets the sub-page and starts its request before it moves the location.
 *
 * The passwords live in memory only while their screen is open: they go to the server in the
 * body, are emptied after an accepted change and whenever the screen is left.
 */
@Injectable()
export class SettingsFlow {
  private readonly api = inject(ApiCalls);
  private readonly feedback = inject(Commonpage);
  private readonly router = inject(Router);
  private readonly push = inject(PushSetting);
  private readonly context = inject(FormsContext);

  /** The sub-page on screen; null is the main list. */
  readonly subpage = computed(() => subpageOf(this.context.subpage()));
  /** The account shown: the stored user record at first, the account summary once a sub-page loaded it. */
  readonly account = computed(() => this.context.userData() as AccountSummary | null);
  /** The entry field of the change-request screens. */
  readonly val = signal('');
  /** The current password. */
  readonly cpass = signal('');
  /** The new password. */
  readonly pass = signal('');
  /** The change requests of the last valid answer. */
  readonly dataSet = signal<ChangeRequest[]>([]);
  /** Whether the last `getUserrequest` answer was carried out (its rows show only then). */
  readonly dataSet1 = signal(false);
  /** The sub-page last left for the main list, whose entry then takes the focus; null: none yet. */
  readonly left = signal<SettingsSubpage | null>(null);
  /** The push switch: off whenever the page is made. */
  readonly pushOn = signal(false);
  /** The request type the pending list belongs to. */
  private listType: RequestType | null = null;
  /** A change or a withdrawal on its way: further taps send nothing until it is answered. */
  private busy = false;

  constructor() {
    // The browser's back and forward move between the sub-pages as the location says.
    const popstate = inject(Location).subscribe((event) => this.follow(event.url ?? ''));
    // So does a way in that changes only the query: the side menu's "Settings" from a sub-page
    // keeps this page object, and must show the main list that `/settings` names. The navigation
    // that made this page is no such move: Ionic's outlet makes the page while the router is
    // still activating it, and the mode opens on its main list whatever that query says.
    const making = this.router.currentNavigation()?.id;
    const navigations = this.router.events.subscribe((event) => {
      if (event instanceof NavigationEnd && event.id !== making) this.follow(event.urlAfterRedirects);
    });
    // On the phone the back button leads from a sub-page to the main list.
    const removeBackButton = inject(DevicePort).onBackButton((passOn) => {
      if (this.subpage() !== null && this.onScreen()) this.gotoSettings();
      else passOn();
    });
    inject(DestroyRef).onDestroy(() => {
      popstate.unsubscribe();
      navigations.unsubscribe();
      removeBackButton();
    });
  }

  /** Opens a sub-page (1, 2, 4-8, as number or text) and moves the location to it. */
  openPage(page: unknown): void {
    const subpage = subpageOf(page);
    if (subpage === null) return;
    this.show(subpage);
    void this.router.navigateByUrl(`/settings?page=${subpage}`);
  }

  /** Back to the main list. */
  gotoSettings(): void {
    this.showMain();
    void this.router.navigateByUrl('/settings');
  }

  /** Loads the account summary; resolves once it is shown (or could not be had). */
  getUser(): Promise<void> {
    this.feedback.presentLoading();
    return this.api.post('getuser').then(
      (answer) => {
        const summary = recordOf<AccountSummary>(answer?.data);
        if (summary) {
          this.context.userData.set(summary);
          const picture = summary.profile_pic;
          this.context.userlogo.set(picture === null || picture === undefined ? '' : String(picture));
        }
        this.feedback.closeLoading();
      },
      () => undefined, // the overlay closes by itself
    );
  }

  getrequest(type: RequestType): void {
    this.feedback.presentLoading();
    this.api.post('getUserrequest', [['type', type]]).then(
      (answer) => {
        // Another sub-page was opened since: this list is not the one on screen.
        if (requestTypeOf(this.subpage()) !== type) return;
        this.listType = type;
        if (isOk(answer)) {
          this.dataSet.set(listOf<ChangeRequest>(answer?.data));
          this.dataSet1.set(true); // the overlay closes by itself
        } else {
          this.dataSet1.set(false);
          this.feedback.closeLoading();
        }
      },
      () => undefined,
    );
  }

  /** Sends the change request of sub-pages 4-7, or the password change of sub-page 8. */
  updateSubmit(page: unknown): void {
    const subpage = subpageOf(page);
    const request = subpage === null ? null : saveDetailsRequest(subpage, this.formValues());
    if (subpage === null || request === null || this.busy) return;
    this.busy = true;
    this.feedback.presentLoading();
    this.api.post('saveDetails', [['page', request.page]], request.body).then(
      (answer) => {
        this.busy = false;
        this.feedback.closeLoading();
        const done = isOk(answer);
        if (subpage === 8) {
          if (!done) {
            this.feedback.presentOkAlert('', '', 'Incorrect Current Password');
            return;
          }
          this.cpass.set('');
          this.pass.set('');
          this.feedback.presentOkAlert('', '', 'New Password Upadted');
          if (this.subpage() === 8) this.leaveTo(null);
          return;
        }
        this.feedback.presentOkAlert('', '', done ? 'Details Submited' : 'Details Not Submited');
        this.reopen(subpage);
      },
      () => {
        this.busy = false;
        this.feedback.closeLoading();
      },
    );
  }

  /** Withdraws a change request, without asking first, and shows the list again. */
  deleteRequest(id: unknown, page: unknown): void {
    const subpage = subpageOf(page);
    if (subpage === null || this.busy) return;
    this.busy = true;
    this.feedback.presentLoading();
    this.api.post('deleteUserrequest', [['id', id === null || id === undefined ? '' : String(id)]]).then(
      (answer) => {
        this.busy = false;
        this.feedback.closeLoading();
        // A refusal is said as one: the request is still pending, and the list shows it again.
        this.feedback.presentOkAlert('', '', isOk(answer) ? 'Data Deleted' : 'Data Not Deleted');
        this.reopen(subpage);
      },
      () => {
        this.busy = false;
        this.feedback.closeLoading();
      },
    );
  }

  /** The push switch: each change stores its new position for this run. Nothing else. */
  pushnotification(on: boolean): void {
    this.pushOn.set(on);
    this.push.store(on);
  }

  private formValues(): { val: string; cpass: string; pass: string } {
    return { val: this.val(), cpass: this.cpass(), pass: this.pass() };
  }

  /** A sub-page on screen: its fields emptied, its request started. */
  private show(subpage: SettingsSubpage): void {
    this.val.set('');
    this.cpass.set('');
    this.pass.set('');
    const type = requestTypeOf(subpage);
    if (type !== this.listType) {
      this.dataSet.set([]);
      this.dataSet1.set(false);
    }
    this.context.subpage.set(subpage);
    this.context.back.set({ word: 'Settings', target: '/settings', action: () => this.gotoSettings() });
    if (type !== null) this.getrequest(type);
    else void this.getUser();
  }

  private showMain(): void {
    if (this.subpage() !== null) this.left.set(this.subpage());
    this.val.set('');
    this.cpass.set('');
    this.pass.set('');
    this.context.subpage.set('');
    this.context.back.set(backLinkOf('settings'));
  }

  /** After an answer: the same sub-page again, if the subscriber is still on it. */
  private reopen(subpage: SettingsSubpage): void {
    if (this.subpage() === subpage) this.leaveTo(subpage);
  }

  /**
   * Shows a sub-page (or the main list) after an answer. A page the subscriber has left is not
   * moved: when it is handed back, the forms page starts the mode afresh anyway.
   */
  private leaveTo(subpage: SettingsSubpage | null): void {
    if (!this.onScreen()) return;
    if (subpage === null) this.gotoSettings();
    else this.openPage(subpage);
  }

  private onScreen(): boolean {
    return formsModeOf(this.router.url) === 'settings';
  }

  /** A step through the browser's history within the settings page: show what the location names. */
  private follow(url: string): void {
    if (formsModeOf(url) !== 'settings') return;
    const wanted = subpageOf(queryValueOf(url, 'page'));
    if (wanted === this.subpage()) return;
    if (wanted !== null && subpageOffered(wanted, this.context.menu)) this.show(wanted);
    else this.showMain();
  }
}
