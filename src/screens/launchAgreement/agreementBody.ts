import { base64, utf8 } from '@scure/base';

import { parseAgreementHtml, type AgreementParagraph } from './agreementHtml';

/** The agreement's text from its configured form: UTF-8 bytes in standard Base64. */
export function decodeAgreementBody(bodyBase64: string): string {
  return utf8.encode(base64.decode(bodyBase64));
}

/** The agreement's blocks of text, or why they cannot be had. */
export type AgreementBody =
  { readonly paragraphs: AgreementParagraph[] } | { readonly failure: unknown };

/**
 * Reads the agreement's blocks of text from its configured form. A body that is not Base64, not
 * UTF-8 or not HTML that can be laid out gives its failure instead.
 */
export function readAgreementBody(bodyBase64: string): AgreementBody {
  try {
    return { paragraphs: parseAgreementHtml(decodeAgreementBody(bodyBase64)) };
  } catch (failure) {
    return { failure };
  }
}
