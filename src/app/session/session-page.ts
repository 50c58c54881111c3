import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { SessionEntry } from '../_services/api-types';
import { HeaderComponent } from '../header/header';
import { ReportComponent } from '../shared/report/report';
import { ReportEntryDirective } from '../shared/report/report-entry';
import { ReportOptions } from '../shared/report/report-options';
import { ReportScreen } from '../shared/report/report-screen';
import { WelcomeStripComponent } from '../shared/welcome-strip';

const SESSION_REPORT: ReportOptions<'getsessionhistory'> = {
  endpoint: 'getsessionhistory',
  windowDays: 10,
  heading: 'Session History',
};

/** The rows of one session, top to bottom; the first one's value is highlighted. */
const SESSION_ROWS: ReadonlyArray<{ label: string; field: keyof SessionEntry & string }> = [
  { label: 'Online Time', field: 'online_time' },
  { label: 'Start Time', field: 'start_time' },
  { label: 'stop Time', field: 'stop_time' },
  { label: 'Ip Address', field: 'ipadr' },
  { label: 'Mac Address', field: 'mac' },
  { label: 'Uploaded', field: 'uploaded' },
  { label: 'Downloaded', field: 'downloaded' },
  { label: 'Total Data', field: 'total' },
];

/** The subscriber's connection sessions between two chosen dates, at most 10 days apart (route session). */
@Component({
  selector: 'app-session',
  imports: [IonHeader, IonContent, HeaderComponent, WelcomeStripComponent, ReportComponent, ReportEntryDirective],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './session-page.html',
  styleUrl: './session-page.scss',
})
export class SessionPage extends ReportScreen<'getsessionhistory'> {
  protected readonly rows = SESSION_ROWS;

  constructor() {
    super(SESSION_REPORT);
  }

  /** "Submit": asks for the sessions of the chosen range. */
  sessionSubmit(): void {
    this.flow().submit();
  }
}
