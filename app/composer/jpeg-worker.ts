// The JPEG encoder off the main thread: takes RGBA pixels, answers with the Base64 text.

import { bytesToBase64, encodeJpeg } from './jpeg';

export interface EncodeJob {
  id: number;
  pixels: ArrayBuffer;
  width: number;
  height: number;
  quality: number;
}

export type EncodeAnswer = { id: number; base64: string } | { id: number; error: string };

const scope = self as unknown as {
  onmessage: ((ev: MessageEvent<EncodeJob>) => void) | null;
  postMessage(answer: EncodeAnswer): void;
};

scope.onmessage = (ev) => {
  const { id, pixels, width, height, quality } = ev.data;
  try {
    scope.postMessage({
      id,
      base64: bytesToBase64(encodeJpeg(new Uint8Array(pixels), width, height, quality)),
    });
  } catch (e) {
    scope.postMessage({ id, error: String(e) });
  }
};
