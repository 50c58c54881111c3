import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { TrafficEntry } from '../_services/api-types';
import { chartDays, chartModel, chartSummary, drawable } from './traffic-chart-model';

/**
 * Download and upload per day as bars, above the traffic entries. The volumes are read from
 * the entries' texts for the drawing only; a screen reader gets the same in words. The colours
 * are the palette's chart colours (`--app-chart-*` in theme/variables.scss), for either scheme.
 */
@Component({
  selector: 'app-traffic-chart',
  imports: [IonCard],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './traffic-chart.html',
  styleUrl: './traffic-chart.scss',
})
export class TrafficChartComponent {
  readonly entries = input<readonly TrafficEntry[] | undefined>([]);

  protected readonly days = computed(() => chartDays(this.entries() ?? []));
  protected readonly shown = computed(() => drawable(this.days()));
  protected readonly model = computed(() => chartModel(this.days()));
  protected readonly summary = computed(() => chartSummary(this.days()));
}
