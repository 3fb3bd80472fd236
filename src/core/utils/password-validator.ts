import { md5, sha1 } from "@noble/hashes/legacy.js";
import { bytesToHex, utf8ToBytes } from "@noble/hashes/utils.js";

/**
 * What is sent instead of an app password: MD5 then SHA-1 of its UTF-8 bytes, in lower-case hex
 * (72 characters). The login and the app password change both send it.
 */
export function passwordValidator(password: string): string {
  const bytes = utf8ToBytes(password);
  return bytesToHex(md5(bytes)) + bytesToHex(sha1(bytes));
}
