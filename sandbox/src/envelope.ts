import { num, type WireStyle } from './wire.ts';

/** The JSON object of every answer of the customer API. */
export interface Envelope {
  status_code: number | string;
  desc: string;
  data?: unknown;
  sessid?: string;
}

export function envelope(code: number, desc: string, data?: unknown, style: WireStyle = 'number'): Envelope {
  const out: Envelope = { status_code: num(code, style), desc };
  if (data !== undefined) out.data = data;
  return out;
}

/**
 * A refusal of a well-formed request: the handler throws it, and the client
 * gets an envelope with this code and text (HTTP 200, so the screen can show
 * the text) and no `data`.
 */
export class Refusal extends Error {
  constructor(
    readonly code: number,
    readonly desc: string,
  ) {
    super(desc);
  }
}

/**
 * A request the server cannot read at all (body not JSON, a repeated query
 * key): answered with that HTTP status and an envelope that says why.
 */
export class BadRequest extends Error {
  constructor(
    readonly httpStatus: number,
    readonly desc: string,
  ) {
    super(desc);
  }
}
