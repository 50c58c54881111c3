import { ApiEnvelope } from './api-types';

/** The fixed message of a request the server did not carry out, when it gives no reason of its own. */
export const TECHNICAL_ISSUE = 'Sorry! There was some Technical Issue Please Try Again';

/** The refusal text of an answer: its `desc`, or the fixed message when it has none. */
export function refusalText(answer: ApiEnvelope | null | undefined): string {
  const desc = answer?.desc;
  return typeof desc === 'string' && desc.trim() !== '' ? desc : TECHNICAL_ISSUE;
}
