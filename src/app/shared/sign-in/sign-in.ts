import { NgTemplateOutlet } from '@angular/common';
import { CUSTOM_ELEMENTS_SCHEMA, ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { defineCustomElement as defineInput } from '@ionic/core/components/ion-input.js';
import { SignInFlow, viewOf } from './sign-in-flow';
import { FieldDef, viewLayout } from './sign-in-views';

/** The four views of a sign-in screen, drawn as the screen's options say. */
@Component({
  selector: 'app-sign-in',
  imports: [NgTemplateOutlet, IonButton, IonCard, IonCardContent, IonCardHeader, IonCardTitle],
  // The fields are Ionic's input element itself, bound by value and event. Ionic's Angular
  // wrapper of it needs Angular's forms package, and Ionic's shared module would carry that
  // package into the start-up bundle.
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './sign-in.html',
  styleUrl: './sign-in.scss',
  host: { '[class.bare]': '!flow().options.cards', '[class.boxes]': "flow().options.labels === 'placeholder'" },
})
export class SignInComponent {
  readonly flow = input.required<SignInFlow>();

  constructor() {
    defineInput();
  }

  protected readonly view = computed(() => viewOf(this.flow().page()));
  protected readonly layout = computed(() => viewLayout(this.view(), this.flow().options));
  /** White buttons over the background picture, the main colour on a plain page. */
  protected readonly secondaryColor = computed(() => (this.flow().options.background ? 'onbrand' : 'primary'));
  /** Submit stands out in the main colour on a card or a plain page, in white on the bare background. */
  protected readonly submitColor = computed(() => {
    const { cards, background } = this.flow().options;
    return !cards && background ? 'onbrand' : 'primary';
  });

  protected valueOf(field: FieldDef): string {
    const flow = this.flow();
    const bind = field.bind;
    return (bind.form === 'user' ? flow.userData()[bind.key] : flow.formData()[bind.key]) ?? '';
  }

  protected type(field: FieldDef, event: Event): void {
    const value = (event as CustomEvent<{ value?: string | null }>).detail?.value;
    const bind = field.bind;
    if (bind.form === 'user') this.flow().typeUser(bind.key, value);
    else this.flow().typeField(bind.key, value);
  }

  protected submit(event: Event): void {
    event.preventDefault();
    const flow = this.flow();
    switch (this.view()) {
      case 'newConnection':
        return flow.newConnectionSubmit();
      case 'connectionStatus':
        return flow.connectionStsSubmit();
      case 'forgotPassword':
        return flow.forgotSubmit();
      case 'signIn':
        return flow.onSubmit();
    }
  }
}
