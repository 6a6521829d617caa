// The JPEG encoder off the main thread: takes RGBA pixels, answers with the Base64 text. The encoder's
// code is the page's own module, named by the job, so that it is shipped only once.

import type { bytesToBase64, encodeJpeg } from './jpeg';

export interface EncodeJob {
  id: number;
  /** Address of a module that exports the encoder. */
  encoder: string;
  pixels: ArrayBuffer;
  width: number;
  height: number;
  quality: number;
}

export type EncodeAnswer = { id: number; base64: string } | { id: number; error: string };

interface Encoder {
  encodeJpeg: typeof encodeJpeg;
  bytesToBase64: typeof bytesToBase64;
}

const scope = self as unknown as {
  onmessage: ((ev: MessageEvent<EncodeJob>) => void) | null;
  postMessage(answer: EncodeAnswer): void;
};

let loading: Promise<Encoder> | undefined;

scope.onmessage = (ev) => {
  const { id, encoder, pixels, width, height, quality } = ev.data;
  (loading ??= import(/* @vite-ignore */ encoder) as Promise<Encoder>)
    .then((m) => {
      scope.postMessage({
        id,
        base64: m.bytesToBase64(m.encodeJpeg(new Uint8Array(pixels), width, height, quality)),
      });
    })
    .catch((e: unknown) => scope.postMessage({ id, error: String(e) }));
};
