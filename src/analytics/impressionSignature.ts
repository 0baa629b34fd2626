import { hmac } from '@noble/hashes/hmac.js';
import { sha1 } from '@noble/hashes/legacy.js';
import { utf8ToBytes } from '@noble/hashes/utils.js';
import { base64urlnopad } from '@scure/base';

/**
 * The signature of an impression report: HMAC-SHA-1 of `signedText` keyed with `shortId`, both as
 * UTF-8, in URL-safe Base64 without padding (27 characters).
 */
export function impressionSignature(signedText: string, shortId: string): string {
  return base64urlnopad.encode(hmac(sha1, utf8ToBytes(shortId), utf8ToBytes(signedText)));
}
