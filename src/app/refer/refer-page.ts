import { CUSTOM_ELEMENTS_SCHEMA, ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { defineCustomElement as defineInput } from '@ionic/core/components/ion-input.js';
import { ApiCalls } from '../_services/api-calls';
import { Commonpage } from '../_services/commonpage';
import { TECHNICAL_ISSUE } from '../_services/refusal-text';
import { hasData } from '../_services/stored-records';
import { HeaderComponent } from '../header/header';
import { isEmpty } from '../shared/form-record';

export type ReferField = 'name' | 'mobile' | 'email' | 'address' | 'rcode';
/** A field exists once it has been typed into, and keeps its text, also when emptied again. */
export type ReferForm = Partial<Record<ReferField, string>>;

interface FieldSpec {
  key: ReferField;
  label: string;
  inputmode: 'text' | 'tel' | 'email';
}

/** The inputs, top to bottom: all plain text; the keyboard suits the field. */
const FIELDS: readonly FieldSpec[] = [
  { key: 'name', label: 'Full Name', inputmode: 'text' },
  { key: 'mobile', label: 'Mobile', inputmode: 'tel' },
  { key: 'email', label: 'Email', inputmode: 'email' },
  { key: 'address', label: 'Address', inputmode: 'text' },
  { key: 'rcode', label: 'Reference Code', inputmode: 'text' },
];

export const REFER_THANKS = 'Thankyou for Reaching Us. Our Team Will get Back Soon';

/**
 * "Refer Your Friend" (route refer): a friend's contact details go to the operator as a lead.
 * Once a lead is accepted, Submit stays disabled until the screen is entered anew.
 */
@Component({
  // The fields are Ionic's input element itself, bound by value and event: Ionic's Angular
  // wrapper of it carries Angular's forms package into the start-up bundle.
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  selector: 'app-refer',
  imports: [IonHeader, IonContent, IonCard, IonCardHeader, IonCardTitle, IonCardContent, IonButton, HeaderComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './refer-page.html',
  styleUrl: './refer-page.scss',
})
export class ReferPage {
  private readonly api = inject(ApiCalls);
  private readonly feedback = inject(Commonpage);

  protected readonly fields = FIELDS;
  readonly formData = signal<ReferForm>({});
  /** Whether "Submit" is disabled: after an accepted lead, and while one is on its way. */
  readonly formsubmit = signal(false);

  private visit = 0;
  private entered = false;

  constructor() {
    defineInput();
  }

  /** Ionic's entry to the page; entered again (a page object kept in the stack), it starts fresh. */
  ionViewWillEnter(): void {
    if (this.entered) {
      this.visit++;
      this.formData.set({});
      this.formsubmit.set(false);
    }
    this.entered = true;
  }

  isEmpty(record: object): boolean {
    return isEmpty(record);
  }

  typeField(key: ReferField, value: string | null | undefined): void {
    this.formData.update((form) => ({ ...form, [key]: value ?? '' }));
  }

  /** "Submit": the lead holds exactly the fields typed into; no format is checked. */
  newConnectionSubmit(): void {
    if (this.formsubmit()) return;
    const form = this.formData();
    if (this.isEmpty(form)) return this.feedback.presentOkAlert('', '', 'Fields Cannot be Empty');
    const visit = this.visit;
    this.formsubmit.set(true);
    this.feedback.presentLoading();
    this.api
      .post('savelead', [], { ...form })
      .then((answer) => {
        this.feedback.closeLoading();
        const accepted = hasData(answer?.data);
        if (visit === this.visit) this.formsubmit.set(accepted);
        this.feedback.presentOkAlert('', '', accepted ? REFER_THANKS : TECHNICAL_ISSUE);
      })
      .catch(() => {
        // The API client has told the user; the form stays as it was, ready to send again.
        if (visit === this.visit) this.formsubmit.set(false);
      });
  }

  protected valueOf(key: ReferField): string {
    return this.formData()[key] ?? '';
  }

  protected type(key: ReferField, event: Event): void {
    this.typeField(key, (event as CustomEvent<{ value?: string | null }>).detail?.value);
  }

  protected submit(event: Event): void {
    event.preventDefault();
    this.newConnectionSubmit();
  }
}
