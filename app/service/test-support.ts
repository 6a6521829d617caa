// Shared fixtures of the service tests: a trimmed copy of the shipped catalogue, and a fetch
// stand-in that answers by address.

import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

// A path, not a URL object: a DOM test environment replaces URL with its own.
export const shippedText = readFileSync(
  join(dirname(fileURLToPath(import.meta.url)), '../catalogue/default.json'),
  'utf8',
);

interface RawCategory {
  category_id: string;
  category_name: string;
  children?: RawCategory[];
  items?: unknown[];
}

/** The shipped document with at most `perCategory` items per category: the real shapes, small. */
export function trimmedCatalogue(perCategory = 2): {
  categories: RawCategory[];
  config: Record<string, unknown>;
} {
  const doc = JSON.parse(shippedText) as { categories: RawCategory[]; config: Record<string, unknown> };
  const trim = (c: RawCategory): void => {
    if (c.items) c.items = c.items.slice(0, perCategory);
    c.children?.forEach(trim);
  };
  doc.categories.forEach(trim);
  return doc;
}

export interface FakeAnswer {
  status?: number;
  /** A body that is not JSON text is a parse failure. */
  body?: string;
  /** Where the answer came from (after redirects). */
  url?: string;
  /** The request fails without an answer. */
  fail?: boolean;
  /** Response headers, by lower-case name. */
  headers?: Record<string, string>;
}

export type Route = (url: string, init?: RequestInit) => FakeAnswer | Promise<FakeAnswer>;

/** A fetch that answers through `route`, and records what was asked. */
export function fakeFetch(route: Route) {
  const calls: Array<{ url: string; init?: RequestInit }> = [];
  const fetch = async (input: string | URL, init?: RequestInit) => {
    const url = String(input);
    calls.push({ url, init });
    const a = await route(url, init);
    if (a.fail) throw new TypeError('Failed to fetch');
    const status = a.status ?? 200;
    return {
      ok: status >= 200 && status < 300,
      status,
      url: a.url ?? url,
      headers: { get: (name: string) => a.headers?.[name.toLowerCase()] ?? null },
      json: async () => JSON.parse(a.body ?? ''),
    };
  };
  return { fetch, calls };
}
