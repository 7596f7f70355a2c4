// The PDF documents, with their library loaded at the first one made: an idle server keeps it out
// of its memory. The documents themselves are drawn in pdfDocuments.ts.
import type { StatementInput } from './pdfDocuments';

export type { StatementInput };

type Documents = typeof import('./pdfDocuments');
let documents: Documents | undefined;
// eslint-disable-next-line @typescript-eslint/no-require-imports
const load = () => (documents ??= require('./pdfDocuments') as Documents);

export function packageBrochure(...args: Parameters<Documents['packageBrochure']>) {
  return load().packageBrochure(...args);
}

export function statementOfAccount(input: StatementInput) {
  return load().statementOfAccount(input);
}
