/** The first bytes of every PDF file. */
export const PDF_SIGNATURE = '%PDF-';

/** The download was refused because the answer is not the kind of file asked for. */
export class WrongFileError extends Error {
  constructor(readonly expected: 'pdf') {
    super(`the answer is not a ${expected.toUpperCase()} file`);
    this.name = 'WrongFileError';
  }
}

/** True when the bytes begin with the signature (compared byte by byte, as latin-1). */
export function startsWithSignature(head: ArrayLike<number>, signature: string): boolean {
  if (head.length < signature.length) return false;
  for (let i = 0; i < signature.length; i++) if (head[i] !== signature.charCodeAt(i)) return false;
  return true;
}
