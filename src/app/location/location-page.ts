/*
 * Takes one position fix on each entry and sends it to the server when the user asks. Entry clears
 * the old coordinates, then starts the permission step and the fix without either waiting for the
 * other. The coordinates are the shared state: the fix fills them, and the update reads them or
 * shows a message when they are unset. An accepted update offers a button that leads home; a
 * refused one changes nothing, so the user can tap again.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { ApiCalls } from '../_services/api-calls';
import { Commonpage } from '../_services/commonpage';
import { isOk } from '../_services/stored-records';
import { GeolocationPort, Position } from '../platform/geolocation/port';
import { PermissionsPort } from '../platform/permissions/port';
import { plainDecimal } from './plain-decimal';

/** Location capture after a sign-in that showed no position: one fix, sent on request. */
@Component({
  selector: 'app-location',
  imports: [IonContent, IonButton],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './location-page.html',
  styleUrl: './location-page.scss',
})
export class LocationPage {
  private readonly router = inject(Router);
  private readonly api = inject(ApiCalls);
  private readonly feedback = inject(Commonpage);
  private readonly permissions = inject(PermissionsPort);
  private readonly geolocation = inject(GeolocationPort);

  /** The fix taken when the page opened; none until it answers, or when it failed. */
  latitude: number | undefined;
  longitude: number | undefined;
  /** Counts the visits, so a fix that answers after the page was left and entered again is dropped. */
  private visit = 0;

  /** Opening, once per visit: the permission step and the position fix, side by side. */
  ionViewWillEnter(): void {
    // Raised before `currentpos` runs, because that method copies the count to recognise its own
    // visit later.
    this.visit++;
    // Ionic can hand back the same page object, so without this reset an earlier visit's position
    // could be sent as the current one.
    this.latitude = undefined;
    this.longitude = undefined;
    this.askPermission();
    this.currentpos();
  }

  private askPermission(): void {
    // A rejected request becomes false, and no caller reads the result, so a refusal neither
    // raises an unhandled rejection nor stops the page.
    const request = (...permissions: Parameters<PermissionsPort['request']>[0]) =>
      this.permissions.request(permissions).catch(() => false);
    this.permissions.check('ACCESS_COARSE_LOCATION').then(
      (held) => {
        if (held === 'granted') return;
        if (held === 'unavailable') {
          void request('CAMERA');
          return;
        }
        void request('CAMERA', 'ACCESS_COARSE_LOCATION');
        this.feedback.presentOkAlert('', '', 'Please give us location permission to serve you better');
      },
      () => void request('CAMERA'),
    );
  }

  currentpos(): void {
    const visit = this.visit;
    this.geolocation.currentPosition().then(
      (position: Position) => {
        // A fix asked for in visit 1 that answers in visit 2 compares 1 with 2 and is ignored.
        if (visit !== this.visit) return;
        // NaN or an infinite value in either coordinate discards both, so the pair is set together
        // or not at all.
        if (!Number.isFinite(position.latitude) || !Number.isFinite(position.longitude)) return;
        this.latitude = position.latitude;
        this.longitude = position.longitude;
      },
      () => undefined,
    );
  }

  updateloc(): void {
    const { latitude, longitude } = this;
    // Compared with undefined rather than tested for truth, so a coordinate of 0 is still sent.
    if (latitude === undefined || longitude === undefined) {
      this.feedback.presentOkAlert(
        '',
        '',
        'Sorry! We unable to fetch your gps location, please allow location permission',
      );
      return;
    }
    this.feedback.presentLoading();
    this.api
      .post('updatelocation', [
        ['lat', plainDecimal(latitude)],
        ['long', plainDecimal(longitude)],
      ])
      .then((answer) => {
        this.feedback.closeLoading();
        if (isOk(answer)) {
          this.feedback.presentCustomButtonAlert('', 'Thank You', 'You have successfully updated your location.', [
            { text: 'Ok', handler: () => void this.router.navigateByUrl('/home') },
          ]);
        } else {
          this.feedback.presentOkAlert('', '', 'Sorry! We unable to process your request please try again later');
        }
      })
      .catch(() => undefined);
  }

  protected later(): void {
    void this.router.navigateByUrl('/home');
  }
}
