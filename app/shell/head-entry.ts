// The build's entry of the head script (see head.ts); the build defines the two values.

import { startHead } from './head';

declare const __HEAD_CATALOGUE_URL__: string;
declare const __HEAD_TIMEOUT_MS__: number;

startHead(window, __HEAD_CATALOGUE_URL__, __HEAD_TIMEOUT_MS__);
