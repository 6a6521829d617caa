// Checks the catalogue document once, where it arrives; the rest of the app trusts the result.
//
// Rejected as a failed load (the shipped copy is used instead): a body that is not an object,
// `categories` that is not an array or holds no usable category, a `config` or `config.facebook`
// that is not an object. Everything else that is wrong is dropped on its own and logged: a
// category or item without a usable id, name or type; an item whose `url` is not an http(s)
// address (it could never be drawn, so no list may hold it); a key of the wrong type (the rest of
// its object stays); nesting deeper than MAX_DEPTH. A document left with no item the Shuffle page
// can draw is rejected too: applying it would leave the screen blank for the whole run.

import { itemTypeOf } from '../core/item';
import { state } from '../shell/state';
import type { CatalogueItem, Category, DeviceBlock } from '../core/types';

/** Deeper categories are dropped, so a hostile document cannot exhaust the stack. */
export const MAX_DEPTH = 16;

export type DeviceBlockName = 'iphone' | 'ipad' | 'android';

export interface ValidConfig {
  facebook: Partial<Record<DeviceBlockName, Partial<DeviceBlock>>>;
  help_popup?: string;
  help_popup_android?: string;
  onstart?: string;
}

export interface ValidCatalogue {
  categories: Category[];
  config: ValidConfig;
}

export type Validation =
  { ok: true; document: ValidCatalogue; problems: string[] } | { ok: false; reason: string };

type Json = Record<string, unknown>;

function isObject(v: unknown): v is Json {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** A string of decimal digits, or a whole number that is not negative. */
function isDigitsId(v: unknown): v is string | number {
  return (
    (typeof v === 'string' && /^\d{1,20}$/.test(v)) ||
    (typeof v === 'number' && Number.isSafeInteger(v) && v >= 0)
  );
}

const ITEM_TEXT_KEYS = ['keywords', 'lic', 'imageCode'] as const;

/** Records why a part is dropped; gives undefined for the caller to return. */
function dropped(problems: string[], why: string): undefined {
  problems.push(`${why}, dropped`);
  return undefined;
}

/** Copies the keys that hold strings; one of another type is ignored (named by `name`) and logged. */
function copyTexts<K extends string>(
  raw: Json,
  keys: readonly K[],
  into: Partial<Record<K, string>>,
  problems: string[],
  name: (key: K) => string,
): void {
  for (const key of keys) {
    const v = raw[key];
    if (v === undefined) continue;
    if (typeof v === 'string') into[key] = v;
    else problems.push(`${name(key)} is not a string, ignored`);
  }
}

/** The entries of a list that check out; a key that is not a list is ignored and logged. */
function listOf<T>(
  raw: unknown,
  name: string,
  problems: string[],
  check: (entry: unknown, i: number) => T | undefined,
): T[] | undefined {
  if (raw === undefined) return undefined;
  if (!Array.isArray(raw)) {
    problems.push(`${name} is not an array, ignored`);
    return undefined;
  }
  const out: T[] = [];
  raw.forEach((entry, i) => {
    const v = check(entry, i);
    if (v) out.push(v);
  });
  return out;
}

function parsesAsImageAddress(v: string): boolean {
  try {
    const u = new URL(v);
    return (u.protocol === 'http:' || u.protocol === 'https:') && u.hostname !== '';
  } catch {
    return false;
  }
}

/** A plain address: its scheme and authority, then a path, query or fragment with no space or backslash. */
const PLAIN_ADDRESS = /^(https?:\/\/[^/?#\\\s]+)(?:[/?#][^\\\s]*)?$/i;
/** The verdict on each scheme and authority: a catalogue's thousand addresses share a few. */
const authorities = new Map<string, boolean>();

/** An absolute http(s) address; its placeholders ([WIDTH], [TEXT]...) are filled later. */
export function isImageAddress(v: unknown): v is string {
  if (typeof v !== 'string' || v.length > 2048) return false;
  // Past a plain authority the parser fails on nothing, so the authority's verdict is the address's.
  const plain = PLAIN_ADDRESS.exec(v);
  if (!plain) return parsesAsImageAddress(v);
  const authority = plain[1];
  let ok = authorities.get(authority);
  if (ok === undefined) {
    ok = parsesAsImageAddress(`${authority}/`);
    if (authorities.size < 64) authorities.set(authority, ok);
  }
  return ok;
}

// The place of an item is spelled out only when something is wrong with it: most items are fine.
function validateItem(
  raw: unknown,
  label: string,
  index: number,
  problems: string[],
): CatalogueItem | undefined {
  const where = () => `${label}.items[${index}]`;
  if (!isObject(raw)) return dropped(problems, `${where()}: not an object`);
  if (!isDigitsId(raw.id)) return dropped(problems, `${where()}: id is not a number`);
  if (typeof raw.type !== 'string') return dropped(problems, `${where()}: type is not a string`);
  if (!isImageAddress(raw.url)) return dropped(problems, `${where()}: url is not an address`);
  const item: CatalogueItem = { id: String(raw.id), type: itemTypeOf(raw.type), url: raw.url };
  copyTexts(raw, ITEM_TEXT_KEYS, item, problems, (key) => `${where()}: ${key}`);
  return item;
}

function validateCategory(
  raw: unknown,
  where: string,
  depth: number,
  problems: string[],
): Category | undefined {
  if (!isObject(raw)) return dropped(problems, `${where}: not an object`);
  if (depth > MAX_DEPTH) return dropped(problems, `${where}: nested too deep`);
  if (!isDigitsId(raw.category_id)) return dropped(problems, `${where}: category_id is not a number`);
  if (typeof raw.category_name !== 'string')
    return dropped(problems, `${where}: category_name is not a string`);
  const category: Category = { category_id: raw.category_id, category_name: raw.category_name };
  const label = `${where} (${raw.category_id})`;
  const children = listOf(raw.children, `${label}: children`, problems, (c, i) =>
    validateCategory(c, `${label}.children[${i}]`, depth + 1, problems),
  );
  if (children) category.children = children;
  const items = listOf(raw.items, `${label}: items`, problems, (it, i) =>
    validateItem(it, label, i, problems),
  );
  if (items) category.items = items;
  return category;
}

const BLOCK_TEXT_KEYS = [
  'url',
  'ua',
  'javascript',
  'alert',
  'help_html',
  'post',
  'disable_upload_for_ipad1',
  'alert_if_upload_disabled',
] as const;

function validateBlock(raw: Json, where: string, problems: string[]): Partial<DeviceBlock> {
  const block: Partial<DeviceBlock> = {};
  copyTexts(raw, BLOCK_TEXT_KEYS, block, problems, (key) => `${where}.${key}`);
  const h = raw.help_height;
  if (h !== undefined) {
    if ((typeof h === 'number' && Number.isFinite(h)) || (typeof h === 'string' && /^\d+$/.test(h)))
      block.help_height = h;
    else problems.push(`${where}.help_height is not a number, ignored`);
  }
  const posts = raw.posts;
  if (posts !== undefined) {
    if (Array.isArray(posts)) {
      const texts = posts.filter((p): p is string => typeof p === 'string');
      if (texts.length < posts.length)
        problems.push(`${where}.posts: ${posts.length - texts.length} entries are not strings, ignored`);
      block.posts = texts;
    } else problems.push(`${where}.posts is not an array, ignored`);
  }
  return block;
}

/** Checks a `config` object; undefined with a reason in `problems` when it cannot be used at all. */
export function validateConfig(raw: unknown, problems: string[]): ValidConfig | undefined {
  if (!isObject(raw)) {
    problems.push('config is missing or not an object');
    return undefined;
  }
  if (!isObject(raw.facebook)) {
    problems.push('config.facebook is missing or not an object');
    return undefined;
  }
  const config: ValidConfig = { facebook: {} };
  for (const name of ['iphone', 'ipad', 'android'] as const) {
    const block = raw.facebook[name];
    if (block === undefined) problems.push(`config.facebook.${name} is missing`);
    else if (!isObject(block)) problems.push(`config.facebook.${name} is not an object, ignored`);
    else config.facebook[name] = validateBlock(block, `config.facebook.${name}`, problems);
  }
  copyTexts(raw, ['help_popup', 'help_popup_android', 'onstart'], config, problems, (key) => `config.${key}`);
  return config;
}

/** Whether the flattening would give at least one entry: an item outside the excluded lists. */
export function hasDrawableItem(categories: readonly Category[], excluded: readonly number[]): boolean {
  return categories.some(
    (c) =>
      !excluded.includes(parseInt(String(c.category_id), 10)) &&
      (!!c.items?.length || hasDrawableItem(c.children ?? [], excluded)),
  );
}

/** Checks a parsed catalogue document; `excluded` are the pick lists the flat list leaves out. */
export function validateCatalogue(
  doc: unknown,
  excluded: readonly number[] = state.exludedShuffleCataloges,
): Validation {
  if (!isObject(doc)) return { ok: false, reason: 'the document is not an object' };
  if (!Array.isArray(doc.categories)) return { ok: false, reason: 'categories is missing or not an array' };
  const problems: string[] = [];
  const config = validateConfig(doc.config, problems);
  if (!config) return { ok: false, reason: problems.join('; ') };
  const categories = listOf(doc.categories, 'categories', problems, (c, i) =>
    validateCategory(c, `categories[${i}]`, 1, problems),
  )!;
  if (categories.length === 0) return { ok: false, reason: 'no usable category' };
  if (!hasDrawableItem(categories, excluded)) return { ok: false, reason: 'no item that can be drawn' };
  return { ok: true, document: { categories, config }, problems };
}
