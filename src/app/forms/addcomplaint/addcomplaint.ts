import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { ApiCalls } from '../../_services/api-calls';
import { ComplaintForm, ComplaintMainType, ComplaintSubType, listOf } from '../../_services/api-types';
import { Commonpage } from '../../_services/commonpage';
import { flagOn, hasData } from '../../_services/stored-records';
import { FormsContext } from '../forms-context';
import { complaintStored } from './complaint-stored';
import { ChoiceOption, TypeChoiceComponent } from './type-choice';

let forms = 0;

/** The text of a type's `id`, as the form holds and sends it. */
function idText(id: unknown): string {
  return id === null || id === undefined ? '' : String(id);
}

/**
 * Register a complaint: main type, sub type of it, notes. While the operator announces an
 * outage for the subscriber the outage card shows in place of the form. Made anew at every
 * entry to the forms page, so its constructor is the mode's start: the main types load.
 *
 * A change of main type clears the sub-type choice and its list before the new sub types
 * load, so a sub type of the earlier main type is never sent with the new one.
 */
@Component({
  selector: 'app-forms-addcomplaint',
  imports: [TypeChoiceComponent, IonButton],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './addcomplaint.html',
  styleUrl: './addcomplaint.scss',
})
export class AddcomplaintMode {
  private readonly api = inject(ApiCalls);
  private readonly feedback = inject(Commonpage);
  private readonly router = inject(Router);
  private readonly context = inject(FormsContext);

  /** The main types. */
  readonly dataSet = signal<ComplaintMainType[]>([]);
  /** The sub types of the chosen main type. */
  readonly dataSet1 = signal<ComplaintSubType[]>([]);
  /** What the form sends: only the fields the user has set. */
  readonly formData = signal<ComplaintForm>({});

  protected readonly outageShown = flagOn(this.context.outage);
  protected readonly outage = this.context.outageobj;
  protected readonly notesId = `complaint-notes-${++forms}`;
  protected readonly mainOptions = computed<ChoiceOption[]>(() =>
    this.dataSet().map((t) => ({ value: idText(t.id), text: String(t.name ?? '') })),
  );
  protected readonly subOptions = computed<ChoiceOption[]>(() =>
    this.dataSet1().map((t) => ({ value: idText(t.id), text: String(t.desc ?? '') })),
  );
  /** A registration on its way: a second tap on Submit sends nothing more. */
  private sending = false;

  constructor() {
    this.getmaintype();
  }

  getmaintype(): void {
    this.feedback.presentLoading();
    this.api.post('getcomplaintmaintype').then(
      (answer) => {
        if (!hasData(answer?.data)) return; // the overlay closes by itself
        this.dataSet.set(listOf<ComplaintMainType>(answer?.data));
        this.feedback.closeLoading();
      },
      () => undefined,
    );
  }

  getsubtype(id: string): void {
    this.feedback.presentLoading();
    this.api.post('getcomplaintsubtype', [['subid', id]]).then(
      (answer) => {
        // The user has picked another main type since: this list is not theirs any more.
        if (this.formData().maintype !== id) return;
        if (!hasData(answer?.data)) {
          this.feedback.presentOkAlert('', '', 'No Data Found');
          return;
        }
        this.dataSet1.set(listOf<ComplaintSubType>(answer?.data));
        this.feedback.closeLoading();
      },
      () => undefined,
    );
  }

  complaintSubmit(): void {
    if (this.sending) return;
    this.sending = true;
    this.feedback.presentLoading();
    this.api.post('savecomplaint', [], this.formData()).then(
      (answer) => {
        this.sending = false;
        if (complaintStored(answer?.data)) {
          this.feedback.presentOkAlert('', '', 'Complaint added successfully');
          void this.router.navigateByUrl('/complaint');
          this.feedback.closeLoading();
        } else {
          this.feedback.closeLoading();
          this.feedback.presentOkAlert('', '', 'Complaint Already Exist');
        }
      },
      () => {
        this.sending = false;
        this.feedback.closeLoading();
      },
    );
  }

  protected chooseMainType(id: string): void {
    if (id === this.formData().maintype) return;
    this.formData.update(({ subtypetype: _dropped, ...rest }) => ({ ...rest, maintype: id }));
    this.dataSet1.set([]);
    this.getsubtype(id);
  }

  protected chooseSubType(id: string): void {
    this.formData.update((form) => ({ ...form, subtypetype: id }));
  }

  protected typeNotes(event: Event): void {
    const value = (event.target as HTMLTextAreaElement).value;
    this.formData.update((form) => ({ ...form, notes: value }));
  }
}
