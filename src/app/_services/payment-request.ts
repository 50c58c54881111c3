import { QueryParams, QueryValue, buildApiUrl } from './api-url';
import { NumberLike, PricedPlanRecord, UserRecord } from './api-types';

/** What a payment is for: 1 renewal, 2 unpaid invoice, 3 data top-up, 4 wallet credit (5 is the voucher). */
export type PaymentType = 1 | 2 | 3 | 4;

/** Types 1 and 3: the priced plan record; type 2: the invoice's `invid`; type 4: the amount as typed. */
export type PaymentSubject = PricedPlanRecord | NumberLike | null | undefined;

export const PAYMENT_ENDPOINT = 'pg_request';

/** A value as it is held: texts and numbers go on, anything else as nothing. */
function held(value: unknown): QueryValue {
  return typeof value === 'string' || typeof value === 'number' ? value : '';
}

function record(subject: PaymentSubject): PricedPlanRecord {
  return subject !== null && typeof subject === 'object' ? subject : {};
}

function plain(subject: PaymentSubject): QueryValue {
  return typeof subject === 'object' ? '' : held(subject);
}

export interface PaymentRequest {
  baseUrl: string;
  sessid: string | null;
  user: UserRecord | null;
  type: PaymentType;
  subject: PaymentSubject;
  /** The `pgname` of the chosen gateway. */
  pgname: string;
}

/**
 * The payment request address that the in-app browser opens. The keys follow the order
 * the server expects for each type; every value is percent-encoded by the URL rule.
 */
export function paymentRequestUrl(request: PaymentRequest): string {
  const { type, subject } = request;
  const uid: readonly [string, QueryValue] = ['uid', held(request.user?.id)];
  const cid: readonly [string, QueryValue] = ['cid', held(request.user?.cid)];
  const kind: readonly [string, QueryValue] = ['f9302912293', type];
  const gateway: readonly [string, QueryValue] = ['frm0293823', request.pgname];
  let params: QueryParams;
  switch (type) {
    case 1:
    case 3: {
      const plan = record(subject);
      params = [
        ['is093mbl0', 1],
        uid,
        cid,
        ['f9302910293', held(plan.pkgid)],
        ['f9302930293', held(plan.subpkgid)],
        kind,
        gateway,
        ['w_9300303', held(plan.final_amt)],
      ];
      break;
    }
    case 2:
      params = [['is093mbl0', 1], uid, cid, kind, gateway, ['f9302910293', plain(subject)]];
      break;
    case 4:
      params = [['is093mbl0', 1], uid, ['w_9300303', plain(subject)], cid, kind, gateway];
      break;
  }
  return buildApiUrl(request.baseUrl, PAYMENT_ENDPOINT, request.sessid, params);
}

/** The further keys of a voucher redemption (payment type 5): type, voucher number. */
export function voucherQuery(voucher: string): QueryParams {
  return [
    ['f9302912293', 5],
    ['w_9300303', voucher],
  ];
}
