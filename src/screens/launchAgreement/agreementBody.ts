import { base64, utf8 } from '@scure/base';

/** The agreement's text from its configured form: UTF-8 bytes in standard Base64. */
export function decodeAgreementBody(bodyBase64: string): string {
  return utf8.encode(base64.decode(bodyBase64));
}
