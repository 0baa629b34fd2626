/**
 * The signature of an impression report: HMAC-SHA-1 of `signedText` keyed with `shortId`, both as
 * UTF-8, in URL-safe Base64 without padding (27 characters). The hashing and encoding code loads on
 * first use, not with the app.
 */
export async function impressionSignature(signedText: string, shortId: string): Promise<string> {
  const [{ hmac }, { sha1 }, { utf8ToBytes }, { base64urlnopad }] = await Promise.all([
    import('@noble/hashes/hmac.js'),
    import('@noble/hashes/legacy.js'),
    import('@noble/hashes/utils.js'),
    import('@scure/base'),
  ]);
  return base64urlnopad.encode(hmac(sha1, utf8ToBytes(shortId), utf8ToBytes(signedText)));
}
