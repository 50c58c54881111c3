/*
 * Sets up the shared report screen for daily traffic. The options go to the `ReportScreen` base
 * class on construction, and a submit is passed on to the flow that class provides, so this page
 * holds no state or request code of its own.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { HeaderComponent } from '../header/header';
import { ReportComponent } from '../shared/report/report';
import { ReportEntryDirective } from '../shared/report/report-entry';
import { ReportOptions } from '../shared/report/report-options';
import { ReportScreen } from '../shared/report/report-screen';
import { WelcomeStripComponent } from '../shared/welcome-strip';
import { TrafficChartComponent } from './traffic-chart';
import { TrafficPaceComponent } from './traffic-pace';

/**
 * The endpoint stands both in the type argument and as a value, so the two must change together.
 * With `windowDays` at 30, a start of 2019-12-15 allows an end up to 2020-01-14.
 */
const TRAFFIC_REPORT: ReportOptions<'gettrafficreport'> = {
  endpoint: 'gettrafficreport',
  windowDays: 30,
  heading: 'Traffic Report',
};

/** The data moved per day between two chosen dates, at most 30 days apart, with a chart (route traffic). */
@Component({
  selector: 'app-traffic',
  imports: [
    IonHeader,
    IonContent,
    HeaderComponent,
    WelcomeStripComponent,
    ReportComponent,
    ReportEntryDirective,
    TrafficChartComponent,
    TrafficPaceComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './traffic-page.html',
  styleUrl: './traffic-page.scss',
})
export class TrafficPage extends ReportScreen<'gettrafficreport'> {
  constructor() {
    super(TRAFFIC_REPORT);
  }

  /** "Submit": asks for the traffic of the chosen range. */
  trafficSubmit(): void {
    this.flow().submit();
  }
}
