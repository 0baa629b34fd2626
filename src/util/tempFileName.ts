import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';

/** Characters Android's and iOS's file systems reject or treat as a path; `%` is the escape itself. */
const UNSAFE = /[\p{Cc}\p{Cs}/\\:*?"<>|%]/gu;
const MAX_NAME_BYTES = 255;
const KEPT_BYTES = 160;

function escape(character: string): string {
  const code = character.charCodeAt(0);
  return code <= 0xff
    ? `%${code.toString(16).padStart(2, '0').toUpperCase()}`
    : `%u${code.toString(16).padStart(4, '0').toUpperCase()}`;
}

/** Marks a digest: an escaped name never holds `%` followed by anything but an escape. */
const DIGEST_MARK = '%~';

/**
 * A file name for `name` that stays inside its directory: unsafe characters are escaped, so two
 * different names never share a file. A name too long for the file system keeps its start and its
 * extension around a digest of the whole, behind a mark no escaped name can hold.
 */
export function tempFileName(name: string): string {
  let safe = name.replace(UNSAFE, escape);
  if (safe === '' || /^\.+$/.test(safe)) safe = `%${safe.replace(/\./g, '%2E')}`;
  if (utf8ToBytes(safe).length <= MAX_NAME_BYTES) return safe;
  const extension = /\.[A-Za-z0-9]{1,8}$/.exec(safe)?.[0] ?? '';
  let start = '';
  for (const character of safe) {
    if (utf8ToBytes(start + character).length > KEPT_BYTES) break;
    start += character;
  }
  return `${start}${DIGEST_MARK}${bytesToHex(sha256(utf8ToBytes(name))).slice(0, 32)}${extension}`;
}
