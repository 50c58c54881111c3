import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { UsageForecast, forecastText, leftText } from './usage-forecast';

/** The usage forecast as one short line: what is left, then when it runs out at this pace. */
@Component({
  selector: 'app-forecast-line',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (line(); as shown) {
      <p class="forecast">
        <span class="left">{{ shown.left }}</span>
        <span class="pace">{{ shown.pace }}</span>
      </p>
    }
  `,
  styles: `
    :host {
      display: block;
    }
    .forecast {
      display: flex;
      flex-direction: column;
      gap: 1px;
      margin: 0;
      font-size: 0.8125rem;
      color: var(--app-text);
      overflow-wrap: anywhere;
    }
    .left {
      font-weight: 600;
      color: var(--app-text-strong);
    }
  `,
})
export class ForecastLineComponent {
  /** The forecast to show; none shows nothing. */
  readonly forecast = input<UsageForecast | null>(null);

  protected readonly line = computed(() => {
    const forecast = this.forecast();
    return forecast ? { left: leftText(forecast), pace: forecastText(forecast) } : null;
  });
}
