import { ApiAnswers, ReportData } from '../../_services/api-types';

/** The two reports of a date range. */
export type ReportEndpoint = 'getsessionhistory' | 'gettrafficreport';

/** One entry of a report's `maindata`. */
export type ReportEntry<E extends ReportEndpoint> =
  NonNullable<ApiAnswers[E]['data']> extends ReportData<infer Entry extends object> ? Entry : never;

/**
 * What sets the session history and the traffic report apart in their shared date form and
 * result logic. The entry layout and the submit operation belong to each page's template.
 */
export interface ReportOptions<E extends ReportEndpoint> {
  endpoint: E;
  /** How many calendar days after the from date the to date may lie. */
  windowDays: number;
  /** The heading of the result list. */
  heading: string;
}

/** The query keys of the two dates, in the order they are sent. */
export const FROM_DATE_KEY = 'id_039393043';
export const TO_DATE_KEY = 'id_0394393493';
