/**
 * The shapes of the customer API's answers, endpoint by endpoint.
 *
 * The server sends numbers either as JSON numbers or as their text, and may leave any field
 * out; every field here is therefore optional and typed as it may arrive. The readers at the
 * end (`recordOf`, `listOf`) and the tests of stored-records (`numberIs`, `flagOn`, `isOk`,
 * `hasData`, `isPresent`) are how screens decode them: a type here is a promise about the
 * field names, never a check of the values.
 */

/** A number the server may send as a JSON number or as its text. */
export type NumberLike = number | string;

/** The envelope of every API answer. */
export interface ApiEnvelope<T = unknown> {
  status_code?: NumberLike;
  desc?: string;
  data?: T;
  sessid?: string;
  [field: string]: unknown;
}

// --- sign-in and the account -------------------------------------------------------------

/** The user record of the sign-in answer (stored under `userdata`). */
export interface UserRecord {
  id?: NumberLike;
  cid?: NumberLike;
  name?: string;
  uname?: string;
  mobile?: string;
  datatype?: NumberLike;
  lat?: NumberLike | null;
  lang?: NumberLike | null;
  customer_pic?: string;
  [field: string]: unknown;
}

/** The `data` object of an accepted sign-in answer, with the members the app stores. */
export interface SignInData {
  user_clogo?: unknown;
  usr_20k9283929?: unknown;
  usr_o388288224?: UserRecord | null;
  usr_compobj?: unknown;
  usr_ss_2039293pg?: unknown;
  [member: string]: unknown;
}

/** The outage record of the account summary. */
export interface OutageRecord {
  msg?: string;
  exptime?: string;
  [field: string]: unknown;
}

/** The account summary: the `data` of the `getuser` answer. */
export interface AccountSummary {
  id?: NumberLike;
  name?: string;
  uname?: string;
  mobile?: string;
  mobile1?: string;
  email?: string;
  email1?: string;
  dad?: string;
  sts?: NumberLike;
  conn_sts?: NumberLike;
  blid?: NumberLike;
  balance?: NumberLike;
  walletcredit?: NumberLike;
  datatype?: NumberLike;
  pkgname?: string;
  subpkg?: string;
  expiration?: string;
  subscription?: NumberLike;
  currentfuplimit?: string;
  fupcurbal?: string;
  fupmeter?: NumberLike;
  datastart?: string;
  dataend?: string;
  lastrenew?: string;
  lastlogoff?: string;
  muname?: string;
  profile_pic?: string;
  outage?: NumberLike;
  outageObj?: OutageRecord | null;
  [field: string]: unknown;
}

/** The `data` of the connection-status answer. */
export interface ConnectionStatus {
  sts?: unknown;
  [field: string]: unknown;
}

/** The wallet record: the `data` of the `getwalletamount` answer. */
export interface WalletRecord {
  walletcredit?: unknown;
  [field: string]: unknown;
}

// --- invoices ------------------------------------------------------------------------------

/** One invoice of the unpaid or paid list. */
export interface InvoiceListEntry {
  id?: NumberLike;
  day?: NumberLike;
  month?: string;
  year?: NumberLike;
  invno?: NumberLike;
  pkgname?: string;
  subpkg?: string;
  due_date?: string;
  paiddate?: string;
  finalamount?: NumberLike;
  cubal?: NumberLike;
  [field: string]: unknown;
}

/** The `data` of the `getUnpaidInv` answer: the list and the current outstanding amount. */
export interface UnpaidInvoices {
  inv?: InvoiceListEntry[];
  bal?: NumberLike;
  [field: string]: unknown;
}

/** The invoice details record: the `data` of the `getinvoiceById` answer. */
export interface InvoiceDetails {
  current_bal?: NumberLike;
  paidamt?: NumberLike;
  invid?: NumberLike;
  invno?: NumberLike;
  renew_date?: string;
  due_date?: string;
  billfrom?: string;
  exp_date?: string;
  pkgname?: string;
  pkgamnt?: NumberLike;
  inst_chrgs?: NumberLike;
  special_disc?: NumberLike;
  splcomment?: string;
  add_chargs?: NumberLike;
  addtioncomments?: string;
  penalty?: NumberLike;
  discount?: NumberLike;
  stenable?: NumberLike;
  gst_flat?: NumberLike;
  stval?: NumberLike;
  swatchh_bharat?: NumberLike;
  krishikalyan?: NumberLike;
  kkcval?: NumberLike;
  srvtax?: NumberLike;
  sbcval?: NumberLike;
  finalinv?: NumberLike;
  [field: string]: unknown;
}

// --- plans and top-ups ---------------------------------------------------------------------

/** A main plan of the `getpackage_list` answer. */
export interface PackageRecord {
  id?: NumberLike;
  pkgname?: string;
  uprate?: string;
  downrate?: string;
  datatype?: string;
  fuplimit?: string;
  fallbackpak?: string;
  desc?: string;
  descr?: string;
  [field: string]: unknown;
}

/** A sub plan of a main plan. */
export interface SubPlanRecord {
  id?: NumberLike;
  name?: string;
  /** The price as HTML made by the server. */
  price_?: string;
  peroid?: string;
  [field: string]: unknown;
}

/** The `data` of the `getsubpackage_list` answer. */
export interface SubPackageAnswer {
  mainpkg?: { id?: NumberLike; [field: string]: unknown } | null;
  subpkg?: SubPlanRecord[];
  [field: string]: unknown;
}

/** The priced answer of a renewal or top-up, handed to the payment whole. */
export interface PricedPlanRecord {
  pkgid?: NumberLike;
  subpkgid?: NumberLike;
  final_amt?: NumberLike;
  pkgname?: string;
  subpkg?: string;
  pkg_amt?: NumberLike;
  total_service_tax?: NumberLike;
  prev_bal?: NumberLike;
  [field: string]: unknown;
}

/** A top-up of the `get_topuplist` answer. */
export interface TopupRecord {
  id?: NumberLike;
  subpkgid?: NumberLike;
  pkgname?: string;
  price?: NumberLike;
  fuplimit?: string;
  [field: string]: unknown;
}

// --- support -------------------------------------------------------------------------------

/** A complaint, as the list and the details read it. */
export interface ComplaintRecord {
  id?: NumberLike;
  day?: NumberLike;
  month?: string;
  year?: NumberLike;
  complaint_no?: NumberLike;
  sts?: NumberLike;
  main_type?: string;
  sub_type?: string;
  assigned_to?: string;
  dad?: string;
  open_notes?: string;
  assigned_date?: string;
  assigned_notes?: string;
  resolved_by?: string;
  closed_by?: string;
  closed_date?: string;
  [field: string]: unknown;
}

/** A complaint main type. */
export interface ComplaintMainType {
  id?: NumberLike;
  name?: string;
  [field: string]: unknown;
}

/** A complaint sub type. */
export interface ComplaintSubType {
  id?: NumberLike;
  desc?: string;
  [field: string]: unknown;
}

/** The body of `savecomplaint`: the fields the user has set. */
export interface ComplaintForm {
  maintype?: string;
  subtypetype?: string;
  notes?: string;
}

/** A notification of the `getnotifications` answer. */
export interface NotificationRecord {
  msg?: string;
  [field: string]: unknown;
}

/** A pending change of e-mail, MAC, mobile or address. */
export interface ChangeRequest {
  id?: NumberLike;
  val?: string;
  sts?: NumberLike;
  [field: string]: unknown;
}

// --- reports and content -------------------------------------------------------------------

/** The totals of a report. */
export interface ReportTotals {
  total?: string;
  upload?: string;
  download?: string;
  [field: string]: unknown;
}

/** The `data` of a session history or traffic report answer. */
export interface ReportData<Entry> {
  maindata?: Entry[];
  sumdata?: ReportTotals;
  [field: string]: unknown;
}

/** One session of the session history. */
export interface SessionEntry {
  online_time?: string;
  start_time?: string;
  stop_time?: string;
  ipadr?: string;
  mac?: string;
  uploaded?: string;
  downloaded?: string;
  total?: string;
  [field: string]: unknown;
}

/** One day of the traffic report. */
export interface TrafficEntry {
  day?: NumberLike;
  month?: string;
  sessiontime?: string;
  upload?: string;
  download?: string;
  total?: string;
  [field: string]: unknown;
}

/** An entry of the FAQ, knowledge base or news. */
export interface ContentEntry {
  title?: string;
  /** The body as HTML made by the server. */
  msg?: string;
  [field: string]: unknown;
}

// --- the endpoints -------------------------------------------------------------------------

/** What each endpoint answers; the typed call layer returns these. */
export interface ApiAnswers {
  do_login: ApiEnvelope<SignInData | null>;
  user_session: ApiEnvelope;
  updateDevicetoken: ApiEnvelope;
  forgotPass: ApiEnvelope;
  savelead: ApiEnvelope;
  getConnectionStatus: ApiEnvelope<ConnectionStatus | null>;
  updatelocation: ApiEnvelope;
  getuser: ApiEnvelope<AccountSummary>;
  getbanners: ApiEnvelope;
  do_logout: ApiEnvelope;
  getwalletamount: ApiEnvelope<WalletRecord>;
  pg_request: ApiEnvelope;
  pg_response: ApiEnvelope;
  getUnpaidInv: ApiEnvelope<UnpaidInvoices>;
  getinvoiceById: ApiEnvelope<InvoiceDetails>;
  getpaidInv: ApiEnvelope<InvoiceListEntry[]>;
  getpackage_list: ApiEnvelope<PackageRecord[]>;
  getsubpackage_list: ApiEnvelope<SubPackageAnswer>;
  getfinalAmount: ApiEnvelope<PricedPlanRecord>;
  get_topuplist: ApiEnvelope<TopupRecord[]>;
  get_topupamount: ApiEnvelope<PricedPlanRecord>;
  getcomplaints: ApiEnvelope<ComplaintRecord[]>;
  getcomplaintById: ApiEnvelope<ComplaintRecord>;
  getcomplaintmaintype: ApiEnvelope<ComplaintMainType[]>;
  getcomplaintsubtype: ApiEnvelope<ComplaintSubType[]>;
  savecomplaint: ApiEnvelope;
  getnotifications: ApiEnvelope<NotificationRecord[]>;
  getUserrequest: ApiEnvelope<ChangeRequest[]>;
  saveDetails: ApiEnvelope;
  deleteUserrequest: ApiEnvelope;
  getsessionhistory: ApiEnvelope<ReportData<SessionEntry>>;
  gettrafficreport: ApiEnvelope<ReportData<TrafficEntry>>;
  getcontent: ApiEnvelope<ContentEntry[]>;
}

/** An endpoint the app calls through the API client. */
export type Endpoint = keyof ApiAnswers;

/** Addresses the app hands to a platform facility rather than the API client. */
export type TransferEndpoint = 'downloadInvoice' | 'uploadfiles';

// --- readers -------------------------------------------------------------------------------

/** The value as a record when it is a JSON object (not a list, not null), else null. */
export function recordOf<T extends object>(value: unknown): T | null {
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as T) : null;
}

/** The value as a list when it is one, else the empty list; entries that are not records are left out. */
export function listOf<T extends object>(value: unknown): T[] {
  return Array.isArray(value) ? (value.filter((entry) => recordOf(entry) !== null) as T[]) : [];
}
