import { SettingsSubpage } from './settings-pages';

/** A request type of `getUserrequest`: 1 MAC, 2 address, 3 mobile, 4 e-mail. */
export type RequestType = 1 | 2 | 3 | 4;

/** One change-request screen: what it shows, what it loads and what it sends. */
export interface ChangeScreen {
  subpage: 4 | 5 | 6 | 7;
  /** The `type` query value of `getUserrequest`; the numbers differ from the sub-pages'. */
  requestType: RequestType;
  /** The `page` query value of `saveDetails`. */
  page: 'change_email' | 'change_mac' | 'change_mbl' | 'change_addr';
  /** The field of the `saveDetails` body that carries the entry. */
  field: 'email' | 'mac' | 'mobile' | 'address';
  heading: string;
  label: string;
  inputType: 'email' | 'text';
  /** The first column of the pending table. */
  column: string;
}

export const CHANGE_SCREENS: readonly ChangeScreen[] = [
  {
    subpage: 4,
    requestType: 4,
    page: 'change_email',
    field: 'email',
    heading: 'Upadate Email',
    label: 'Email address:',
    inputType: 'email',
    column: 'Pending Email',
  },
  {
    subpage: 5,
    requestType: 1,
    page: 'change_mac',
    field: 'mac',
    heading: 'Upadate Mac',
    label: 'Mac',
    inputType: 'text',
    column: 'Pending Mac',
  },
  {
    subpage: 6,
    requestType: 3,
    page: 'change_mbl',
    field: 'mobile',
    heading: 'Upadate Mobile',
    label: 'Mobile',
    inputType: 'text',
    column: 'Pending Mobile',
  },
  {
    subpage: 7,
    requestType: 2,
    page: 'change_addr',
    field: 'address',
    heading: 'Upadate Address',
    label: 'Address',
    inputType: 'text',
    column: 'Pending Address',
  },
];

/** The change-request screen of a sub-page; null for the others. */
export function changeScreenOf(subpage: SettingsSubpage | null): ChangeScreen | null {
  return CHANGE_SCREENS.find((screen) => screen.subpage === subpage) ?? null;
}

/** The request type a sub-page loads; null where it loads the account summary instead. */
export function requestTypeOf(subpage: SettingsSubpage | null): RequestType | null {
  return changeScreenOf(subpage)?.requestType ?? null;
}

/** The `saveDetails` request of a sub-page: its change type and body, every value as typed. */
export function saveDetailsRequest(
  subpage: SettingsSubpage,
  form: { val: string; cpass: string; pass: string },
): { page: string; body: Record<string, string> } | null {
  if (subpage === 8) return { page: 'change_pwd', body: { oldpasswd: form.cpass, newpasswd: form.pass } };
  const screen = changeScreenOf(subpage);
  return screen ? { page: screen.page, body: { [screen.field]: form.val } } : null;
}
