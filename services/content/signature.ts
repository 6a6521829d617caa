// Signature of text-rendered image addresses: the SHA-256 of the shared signing text, the width
// text, "r", the height text, the image code and the text as typed (UTF-8), in lower-case hex.
// Pure, so the app's tests can import it as well as the service.

import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';

export function signText(
  signingText: string,
  width: string,
  height: string,
  imageCode: string,
  text: string,
): string {
  return bytesToHex(sha256(utf8ToBytes(signingText + width + 'r' + height + imageCode + text)));
}

/** True when hash is exactly the lower-case hex signature; compares in constant time. */
export function verifyTextSignature(
  signingText: string,
  width: string,
  height: string,
  imageCode: string,
  text: string,
  hash: string,
): boolean {
  const expected = signText(signingText, width, height, imageCode, text);
  if (typeof hash !== 'string' || hash.length !== expected.length) return false;
  let diff = 0;
  for (let i = 0; i < expected.length; i++) diff |= expected.charCodeAt(i) ^ hash.charCodeAt(i);
  return diff === 0;
}
