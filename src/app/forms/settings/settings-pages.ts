import { FeatureFlagName, FeatureFlags, flagOn } from '../../_services/stored-records';

/** The settings sub-pages; the main list is none of them (there is no sub-page 3). */
export type SettingsSubpage = 1 | 2 | 4 | 5 | 6 | 7 | 8;

/** The kind of screen a sub-page shows. */
export type SettingsScreen = 'basic' | 'data' | 'change' | 'password';

export interface SettingsEntry {
  subpage: SettingsSubpage;
  label: string;
  /** The feature flag that must be set for the entry to show; none: always shown. */
  flag?: FeatureFlagName;
  screen: SettingsScreen;
}

/** "Account Details" on the main list. */
export const ACCOUNT_DETAILS: readonly SettingsEntry[] = [
  { subpage: 1, label: 'Basic Details', screen: 'basic' },
  { subpage: 2, label: 'Data Details', screen: 'data' },
];

/** "Account Settings" on the main list, each behind its flag ("Push Notification" follows them). */
export const ACCOUNT_SETTINGS: readonly SettingsEntry[] = [
  { subpage: 4, label: 'Update Email', flag: 'emaillink', screen: 'change' },
  { subpage: 5, label: 'Update Mac', flag: 'macchangelink', screen: 'change' },
  { subpage: 6, label: 'Update Mobile', flag: 'mbllink', screen: 'change' },
  { subpage: 7, label: 'Update Address', flag: 'addrlink', screen: 'change' },
  { subpage: 8, label: 'Update Password', flag: 'changepwd', screen: 'password' },
];

const ENTRIES = [...ACCOUNT_DETAILS, ...ACCOUNT_SETTINGS];

/** The "Account Settings" entries that the stored flags switch on, in their order. */
export function accountSettingsEntries(flags: FeatureFlags): SettingsEntry[] {
  return ACCOUNT_SETTINGS.filter((entry) => entry.flag === undefined || flagOn(flags[entry.flag]));
}

/** A sub-page number given as a number or its text; null for the main list and for numbers that are none. */
export function subpageOf(value: unknown): SettingsSubpage | null {
  if (typeof value !== 'number' && typeof value !== 'string') return null;
  if (typeof value === 'string' && !/^\d+$/.test(value.trim())) return null;
  const number = Number(value);
  return ENTRIES.find((entry) => entry.subpage === number)?.subpage ?? null;
}

/** The screen of a sub-page; null for the main list. */
export function screenOf(subpage: SettingsSubpage | null): SettingsScreen | null {
  return ENTRIES.find((entry) => entry.subpage === subpage)?.screen ?? null;
}

/** Whether the main list offers the sub-page with these flags. */
export function subpageOffered(subpage: SettingsSubpage, flags: FeatureFlags): boolean {
  const entry = ENTRIES.find((e) => e.subpage === subpage);
  return !!entry && (entry.flag === undefined || flagOn(flags[entry.flag]));
}
