import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { AccountStore } from '../_services/account-store';
import { TrafficEntry } from '../_services/api-types';
import { localDateOf } from '../shared/calendar-date';
import { ForecastLineComponent } from '../shared/usage/forecast-line';
import { averageText, reportAverage, reportForecast } from '../shared/usage/usage-forecast';

/**
 * Under the chart: the report's average per day and, for a report whose last day is today, when
 * the data left runs out at that pace (the balance and expiry of the account figures home last
 * received, so it works offline too).
 */
@Component({
  selector: 'app-traffic-pace',
  imports: [IonCard, ForecastLineComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (average()) {
      <ion-card class="pace">
        <p class="average">{{ averageLine() }}</p>
        <app-forecast-line [forecast]="forecast()" />
      </ion-card>
    }
  `,
  styles: `
    :host {
      display: block;
    }
    .pace {
      --background: var(--app-card-background);
      display: flex;
      flex-direction: column;
      gap: 6px;
      margin: 10px 10px 0;
      padding: 10px 12px;
      border-radius: 10px;
    }
    .average {
      margin: 0;
      font-size: 0.875rem;
      font-weight: 600;
      color: var(--app-text-strong);
    }
  `,
})
export class TrafficPaceComponent {
  readonly entries = input<readonly TrafficEntry[] | undefined>([]);
  /** The dates the report was asked for; none before a report came. */
  readonly range = input<{ from: string; to: string } | undefined>(undefined);

  /** The account figures home last received, read once when the report screen is made. */
  private readonly summary = inject(AccountStore).rememberedSummary()?.summary ?? null;

  protected readonly average = computed(() => {
    const range = this.range();
    return range ? reportAverage(this.entries(), range.from, range.to, localDateOf(Date.now())) : null;
  });
  protected readonly averageLine = computed(() => {
    const average = this.average();
    return average ? averageText(average) : '';
  });
  protected readonly forecast = computed(() => {
    const range = this.range();
    if (!range) return null;
    return reportForecast(this.average(), range.to, this.summary, localDateOf(Date.now()));
  });
}
