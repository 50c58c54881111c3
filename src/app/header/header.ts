import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonTitle, IonToolbar } from '@ionic/angular';

/** Placeholder of the header bar until it is built; signed-in pages embed it inside their ion-header. */
@Component({
  selector: 'app-header',
  imports: [IonToolbar, IonTitle],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<ion-toolbar color="primary"><ion-title></ion-title></ion-toolbar>`,
})
export class HeaderComponent {}
