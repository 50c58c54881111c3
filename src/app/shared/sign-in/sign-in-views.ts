/*
 * Describes the inputs of each sign-in view as plain data, so one component can draw all four.
 * `viewLayout` picks the title and fields, and each field's `bind` tells the component which
 * signal of the flow to read and which typing method to call.
 */
import type { AutocompleteTypes } from '@ionic/core';
import { SignInOptions } from './sign-in-options';
import { SharedField, SignInView, UserData } from './sign-in-flow';

/** Where an input writes: the Sign In view's own fields, or the form the other views share. */
export type FieldBinding = { form: 'user'; key: keyof UserData } | { form: 'shared'; key: SharedField };

export interface FieldDef {
  label: string;
  bind: FieldBinding;
  type?: 'text' | 'password';
  inputmode?: 'text' | 'tel' | 'email';
  autocomplete?: AutocompleteTypes;
}

export interface ViewLayout {
  title: string;
  fields: FieldDef[];
}

/**
 * `extra` is spread last, so a `label` or `bind` in it would replace the one built here.
 */
const shared = (label: string, key: SharedField, extra: Partial<FieldDef> = {}): FieldDef => ({
  label,
  bind: { form: 'shared', key },
  ...extra,
});

/** The card title and inputs of each view, in the order they show. */
export function viewLayout(view: SignInView, options: SignInOptions): ViewLayout {
  // There is no default branch, so a view added to `SignInView` needs its own case here.
  switch (view) {
    case 'newConnection':
      return {
        title: 'New Connection',
        fields: [
          shared('Full Name', 'name', { autocomplete: 'name' }),
          shared('Mobile', 'mobile', { inputmode: 'tel', autocomplete: 'tel' }),
          shared('Email', 'email', { inputmode: 'email', autocomplete: 'email' }),
          shared('Address', 'address', { autocomplete: 'street-address' }),
          ...(options.referenceField ? [shared('Reference Mobile Number', 'rcode')] : []),
        ],
      };
    // `rcode` is also the key of the optional reference field in New Connection: text typed in one
    // view shows in the other, as switching views does not clear the form.
    case 'connectionStatus':
      return { title: 'Connection Status', fields: [shared('Mobile or Email', 'rcode')] };
    case 'forgotPassword':
      return {
        title: 'Forgot Password',
        fields: [
          shared('Username', 'username', { autocomplete: 'username' }),
          shared('Registered Mobile', 'mobile', { inputmode: 'tel', autocomplete: 'tel' }),
        ],
      };
    // These bind to the `user` form, so the password stays out of the shared form that is sent
    // whole with a lead.
    case 'signIn':
      return {
        title: 'Sign In',
        fields: [
          { label: 'Username', bind: { form: 'user', key: 'username' }, autocomplete: 'username' },
          {
            label: 'Password',
            bind: { form: 'user', key: 'password' },
            type: 'password',
            autocomplete: 'current-password',
          },
        ],
      };
  }
}
