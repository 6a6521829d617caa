// The catalogue as served: the shipped copy with its hosts pointed at this service and the
// Facebook emulator, kept gzip-compressed, plus an index of its items for the image routes.

import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { frameOfCategory } from './art/frames';
import { rankVariants, subjectOfCategory, subjectOfKeywords } from './art/library';

export const shippedCatalogueFile = join(
  dirname(fileURLToPath(import.meta.url)),
  '..',
  '..',
  'app',
  'catalogue',
  'default.json',
);

interface Item {
  id?: unknown;
  url?: unknown;
  type?: unknown;
  keywords?: unknown;
  imageCode?: unknown;
}
interface Category {
  category_name?: unknown;
  children?: Category[];
  items?: Item[];
}
export interface CatalogueDoc {
  categories: Category[];
  config: { facebook?: Record<string, { url?: unknown }> } & Record<string, unknown>;
}

export interface IndexedItem {
  type: string;
  imageCode?: string;
  /** What its picture shows: from the first category that names a subject, else its keywords. */
  subject?: string;
  /** Its rank among the pictures of its subject, which picks its composition. */
  variant?: number;
}

export interface ServedCatalogue {
  doc: CatalogueDoc;
  gzipped: Buffer;
  items: Map<string, IndexedItem>;
}

function forEachItem(cats: Category[], visit: (item: Item, category: Category) => void): void {
  for (const c of cats) {
    if (Array.isArray(c.children)) forEachItem(c.children, visit);
    if (Array.isArray(c.items)) c.items.forEach((it) => visit(it, c));
  }
}

function subjectOf(category: Category, type: string): string | undefined {
  if (typeof category.category_name !== 'string') return undefined;
  const frame = type === 'facebook_photofun' || type === 'facebook_screename_photofun';
  return (frame && frameOfCategory(category.category_name)) || subjectOfCategory(category.category_name);
}

/** Throws unless the value has the document's two required keys. */
export function assertCatalogue(value: unknown): asserts value is CatalogueDoc {
  const v = value as CatalogueDoc | null;
  if (
    !v ||
    typeof v !== 'object' ||
    !Array.isArray(v.categories) ||
    !v.config ||
    typeof v.config !== 'object' ||
    Array.isArray(v.config)
  ) {
    throw new Error('a catalogue needs a categories array and a config object');
  }
}

function originOf(url: unknown): string | undefined {
  try {
    return typeof url === 'string' ? new URL(url.replace(/\[[A-Z_]+\]/g, 'x')).origin : undefined;
  } catch {
    return undefined;
  }
}

/** Points the shipped copy's templates at contentOrigin and its cover pages at facebookOrigin. */
export function rehost(doc: CatalogueDoc, contentOrigin: string, facebookOrigin: string): CatalogueDoc {
  const copy = structuredClone(doc);
  let shippedContent: string | undefined;
  forEachItem(copy.categories, (it) => (shippedContent ??= originOf(it.url)));
  if (shippedContent && shippedContent !== contentOrigin) {
    forEachItem(copy.categories, (it) => {
      if (typeof it.url === 'string' && it.url.startsWith(shippedContent + '/'))
        it.url = contentOrigin + it.url.slice(shippedContent!.length);
    });
  }
  for (const block of Object.values(copy.config.facebook ?? {})) {
    const from = originOf(block?.url);
    if (from && from !== facebookOrigin && typeof block.url === 'string')
      block.url = facebookOrigin + block.url.slice(from.length);
  }
  return copy;
}

export function serve(doc: CatalogueDoc): ServedCatalogue {
  const items = new Map<string, IndexedItem>();
  const keywords = new Map<string, string>();
  forEachItem(doc.categories, (it, category) => {
    if (typeof it.id !== 'string' && typeof it.id !== 'number') return;
    const id = String(it.id);
    const seen = items.get(id);
    if (seen) {
      seen.subject ??= subjectOf(category, seen.type);
      return;
    }
    const type = typeof it.type === 'string' ? it.type : 'facebook_cover';
    items.set(id, {
      type,
      imageCode: typeof it.imageCode === 'string' ? it.imageCode : undefined,
      subject: subjectOf(category, type),
    });
    if (typeof it.keywords === 'string') keywords.set(id, it.keywords);
  });
  // Items that stand only in lists without a subject (the pick lists) say it in their keywords.
  for (const [id, item] of items) item.subject ??= subjectOfKeywords(keywords.get(id) ?? '');
  for (const [id, rank] of rankVariants(items)) items.get(id)!.variant = rank;
  return { doc, gzipped: gzipSync(JSON.stringify(doc)), items };
}

export function loadShipped(file = shippedCatalogueFile): CatalogueDoc {
  const doc: unknown = JSON.parse(readFileSync(file, 'utf8'));
  assertCatalogue(doc);
  return doc;
}
