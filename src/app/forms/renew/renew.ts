import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { add, cloudDownloadOutline, cloudUploadOutline, remove } from 'ionicons/icons';
import { ApiCalls } from '../../_services/api-calls';
import {
  PackageRecord,
  PricedPlanRecord,
  SubPackageAnswer,
  SubPlanRecord,
  listOf,
  recordOf,
} from '../../_services/api-types';
import { Commonpage } from '../../_services/commonpage';
import { PaymentService } from '../../_services/payment.service';
import { flagOn, hasData } from '../../_services/stored-records';
import { SafeHtmlPipe } from '../../shared/safe-html';
import { FormsContext } from '../forms-context';
import { PriceTableStyles, renewalConfirmation } from '../price-table/price-table';
import { FinalAmountBody, finalAmountBody } from './renewal-request';

export const RENEW_SUBTITLE = 'Pay and renew online';
export const PRICE_REFUSED_MESSAGE = 'Sorry!! Something Went Wrong Please check Again';

/** The sub plans of the last answer kept, with the main plan of that same answer and the card it was asked for. */
interface HeldSubPlans {
  card: number;
  mainpkg: SubPackageAnswer['mainpkg'];
  subpkg: SubPlanRecord[];
}

/** What a plan card shows besides its name. */
export interface PlanFacts {
  fup: boolean;
  fallback: boolean;
  description: string;
}

/** The FUP lines and the description line of a package record. */
export function planFacts(plan: PackageRecord): PlanFacts {
  const fup = plan.datatype === 'FUP';
  const filled = (value: unknown) => typeof value === 'string' && value.trim() !== '';
  return {
    fup,
    fallback: fup && filled(plan.fallbackpak),
    // Servers differ in which of the two names carries it.
    description: filled(plan.descr) ? String(plan.descr) : filled(plan.desc) ? String(plan.desc) : '',
  };
}

/**
 * Online renewal: the main plans as an accordion, the sub plans of the tapped plan, the final
 * amount for confirmation, then the payment (type 1).
 */
@Component({
  selector: 'app-forms-renew',
  imports: [IonIcon, SafeHtmlPipe, PriceTableStyles],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './renew.html',
  styleUrl: './renew.scss',
})
export class RenewMode {
  private readonly api = inject(ApiCalls);
  private readonly feedback = inject(Commonpage);
  private readonly payment = inject(PaymentService);
  private readonly context = inject(FormsContext);

  /** The package list, in the order of the answer. */
  readonly dataSet = signal<PackageRecord[]>([]);
  /** The open card (at most one), by its place in the list. */
  readonly openCard = signal<number | null>(null);
  private readonly held = signal<HeldSubPlans | null>(null);
  readonly mainpkg = computed(() => this.held()?.mainpkg ?? null);
  readonly subpkg = computed(() => this.held()?.subpkg ?? []);
  /** The body of the last amount request, and the last priced plan record. */
  lastRequest: FinalAmountBody | null = null;
  priced: PricedPlanRecord | null = null;

  protected readonly ratesShown = flagOn(this.context.menu['ratehide']);
  protected readonly cards = computed(() => this.dataSet().map((plan) => ({ plan, facts: planFacts(plan) })));
  /** Taps on plan cards, counted: only the answer to the latest one is kept. */
  private taps = 0;

  constructor() {
    addIcons({ add, remove, cloudUploadOutline, cloudDownloadOutline });
    this.pacakgelist();
  }

  pacakgelist(): void {
    this.context.subpage.set(1);
    this.feedback.presentLoading();
    void this.api.post('getpackage_list').then(
      (answer) => {
        if (hasData(answer?.data)) this.dataSet.set(listOf<PackageRecord>(answer?.data));
        this.feedback.closeLoading();
      },
      () => this.feedback.closeLoading(),
    );
  }

  /** A tap on a card's head: it opens, or closes when it was open, and in both cases loads its sub plans. */
  protected toggle(card: number, plan: PackageRecord): void {
    this.openCard.update((open) => (open === card ? null : card));
    this.getsubplan(plan.id, card);
  }

  /** Loads the sub plans of a main plan. When taps overlap, the later tap wins. */
  getsubplan(id: unknown, card = this.openCard() ?? -1): void {
    const tap = ++this.taps;
    this.feedback.presentLoading();
    const pid = typeof id === 'string' || typeof id === 'number' ? id : '';
    void this.api.post('getsubpackage_list', [['pid', pid]]).then(
      (answer) => {
        this.feedback.closeLoading();
        const data = recordOf<SubPackageAnswer>(answer?.data);
        if (tap !== this.taps || !data) return;
        this.held.set({ card, mainpkg: recordOf(data.mainpkg), subpkg: listOf<SubPlanRecord>(data.subpkg) });
      },
      () => this.feedback.closeLoading(),
    );
  }

  /** The sub plans to show in a card: only those that were loaded for it. */
  protected subPlansOf(card: number): SubPlanRecord[] {
    const held = this.held();
    return held && held.card === card ? held.subpkg : [];
  }

  /** A tap on a sub plan: the final amount of it with the main plan of the same answer. */
  protected choose(subPlan: SubPlanRecord): void {
    this.submitOnlineRenewal(finalAmountBody(this.mainpkg(), subPlan));
  }

  submitOnlineRenewal(body: FinalAmountBody): void {
    this.lastRequest = body;
    this.feedback.presentLoading();
    void this.api.post('getfinalAmount', [], body).then(
      (answer) => {
        const priced = recordOf<PricedPlanRecord>(answer?.data);
        this.feedback.closeLoading();
        if (!priced) {
          this.feedback.presentOkAlert('', '', PRICE_REFUSED_MESSAGE);
          return;
        }
        this.priced = priced;
        this.feedback.presentCustomButtonAlert('', RENEW_SUBTITLE, renewalConfirmation(priced), [
          { text: 'Cancel', role: 'cancel' },
          { text: 'Pay', handler: () => this.payment.confrmpay(priced, 1) },
        ]);
      },
      () => this.feedback.closeLoading(),
    );
  }
}
