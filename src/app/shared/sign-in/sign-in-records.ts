import { ApiAnswers, UserRecord } from '../../_services/api-types';
import { StorageKey } from '../../_services/stored-records';

export type SignInAnswer = ApiAnswers['do_login'];

/** One write to local storage: key and text. */
export type StoredWrite = readonly [key: string, value: string];

/** The JSON text of a member; a missing member is stored as `null`, which decodes to no record. */
function json(value: unknown): string {
  return JSON.stringify(value === undefined ? null : value);
}

/**
 * The writes of an accepted sign-in, in the order they are made: the account records first,
 * then `sessid`, and `loged_in` last, so a half-written sign-in never counts as signed in.
 * Returns null when the answer lacks what a session needs (a `data` object with a user
 * record, and a session id): such an answer is a refusal and nothing is stored.
 */
export function signInWrites(answer: SignInAnswer | null | undefined): StoredWrite[] | null {
  const data = answer?.data;
  if (!data || typeof data !== 'object' || Array.isArray(data)) return null;
  const user = data.usr_o388288224;
  if (!user || typeof user !== 'object' || Array.isArray(user)) return null;
  const sessid = answer.sessid as unknown;
  if ((typeof sessid !== 'string' && typeof sessid !== 'number') || String(sessid) === '') return null;
  const picture = user.customer_pic;
  return [
    [StorageKey.data, json(data)],
    [StorageKey.comapnyLogo, json(data.user_clogo)],
    [StorageKey.menu, json(data.usr_20k9283929)],
    [StorageKey.userdata, json(user)],
    [StorageKey.userlogo, picture === undefined || picture === null ? '' : String(picture)],
    [StorageKey.companyobj, json(data.usr_compobj)],
    [StorageKey.userpermissions, json(data.usr_20k9283929)],
    [StorageKey.pgdata, json(data.usr_ss_2039293pg)],
    [StorageKey.sessid, String(sessid)],
    [StorageKey.logedIn, 'true'],
  ];
}

/** A coordinate the server holds as "no position": the empty text, the text "0" or the number 0. */
function noPosition(value: unknown): boolean {
  return value === '' || value === '0' || value === 0;
}

/**
 * True when the user record shows no position, so sign-in leads to location capture.
 * A missing or null coordinate, or any other text ("0.0"), counts as a position.
 */
export function positionMissing(user: UserRecord | null | undefined): boolean {
  return !!user && (noPosition(user.lang) || noPosition(user.lat));
}

export { TECHNICAL_ISSUE, refusalText } from '../../_services/refusal-text';
