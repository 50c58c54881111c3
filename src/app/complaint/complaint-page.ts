import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { HeaderComponent } from '../header/header';

/** Placeholder until this screen is built: the header alone, so the menu leads on from here. */
@Component({
  selector: 'app-complaint',
  imports: [IonHeader, IonContent, HeaderComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<ion-header><app-header /></ion-header><ion-content />`,
})
export class ComplaintPage {}
