// Decodes and scales a picked photo off the page's thread: a large photo's decoding would
// otherwise hold up every touch for most of a second. A large JPEG is decoded at a reduced size.

import { decodeForKeeping } from './picture-decode';
import { scaleOffscreen, type ScaleAnswer, type ScaleJob } from './picture-scale';

const scope = self as unknown as {
  onmessage: ((ev: MessageEvent<ScaleJob>) => void) | null;
  postMessage(answer: ScaleAnswer): void;
};

scope.onmessage = (ev) => {
  const { file, targetWidth, encoding } = ev.data;
  scaleOffscreen(file, targetWidth, encoding, decodeForKeeping).then(
    (blob) => scope.postMessage({ blob }),
    (e: unknown) => scope.postMessage({ error: e instanceof Error ? e.message : String(e) }),
  );
};
