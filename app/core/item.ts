// The catalogue item as the screens pass it on: its four types, and the element attributes in
// which list tiles, Shuffle tiles, item sheets and cover blocks carry it. Actions read the item
// back from the element they act on, so writing and reading must agree.

import { html, joinMarkup, setHTML, type SafeMarkup } from './markup';
import type { CatalogueItem, ItemType, ItemTypeText, OtherItemType, PreviewItem } from './types';

export type { ItemType, ItemTypeText } from './types';

export const ITEM_TYPES: readonly ItemType[] = [
  'facebook_cover',
  'facebook_photofun',
  'facebook_screename',
  'facebook_screename_photofun',
];

/** The two frames: the user's own photo goes under their window. */
export type FrameType = 'facebook_photofun' | 'facebook_screename_photofun';

type TypeText = string | null | undefined;

export function isItemType(type: TypeText): type is ItemType {
  return (ITEM_TYPES as readonly TypeText[]).includes(type);
}

/** Reads a type text from outside (catalogue, store, attribute); an unknown one is kept as it came. */
export function itemTypeOf(text: TypeText): ItemTypeText {
  const type = text ?? '';
  return isItemType(type) ? type : (type as OtherItemType);
}

export const isPlainCover = (type: TypeText): type is 'facebook_cover' => type === 'facebook_cover';
export const isPhotoFrame = (type: TypeText): type is 'facebook_photofun' => type === 'facebook_photofun';
export const isTextCover = (type: TypeText): type is 'facebook_screename' => type === 'facebook_screename';
export const isTextFrame = (type: TypeText): type is 'facebook_screename_photofun' =>
  type === 'facebook_screename_photofun';
export const isFrame = (type: TypeText): type is FrameType => isPhotoFrame(type) || isTextFrame(type);

/** The item as element attributes carry it. */
export interface ItemAttributes {
  poolitemId: string;
  type: ItemTypeText;
  imageCode: string;
  lic: string;
  /** The template address. */
  rawSrc: string;
  /** The full-size (851 × 320) address. */
  bigSrc: string;
  /** On list tiles only: the category the list shows. */
  categoryId?: string;
}

/** The attribute of each field. */
export const ATTRIBUTE_NAMES = {
  poolitemId: 'poolitem-id',
  type: 'type',
  imageCode: 'imagecode',
  lic: 'lic',
  rawSrc: 'raw-src',
  bigSrc: 'big-src',
  categoryId: 'category-id',
} as const satisfies Record<keyof ItemAttributes, string>;

/** The attributes a sheet copies from a tile (the category stays with the tile's list). */
export const ITEM_ATTRIBUTES = ['big-src', 'type', 'poolitem-id', 'imagecode', 'lic', 'raw-src'] as const;

/** The item an element carries; a missing attribute reads as empty, a missing category as none. */
export function readItem(el: Element): ItemAttributes {
  const item: Record<string, string> = {};
  for (const [field, name] of Object.entries(ATTRIBUTE_NAMES)) {
    const value = el.getAttribute(name);
    if (value !== null || field !== 'categoryId') item[field] = value ?? '';
  }
  return item as unknown as ItemAttributes;
}

/** Puts the item on an element; the category only when the item has one. */
export function writeItem(el: Element, item: ItemAttributes): void {
  for (const [field, name] of Object.entries(ATTRIBUTE_NAMES) as Array<[keyof ItemAttributes, string]>) {
    const value = item[field];
    if (value !== undefined) el.setAttribute(name, value);
  }
}

/** Copies the six item attributes from a tile's image to a sheet (missing ones become empty). */
export function copyItem(from: Element, to: Element): void {
  for (const name of ITEM_ATTRIBUTES) to.setAttribute(name, from.getAttribute(name) ?? '');
}

/** A catalogue item with its addresses, as a tile carries it. */
export function itemAttributesOf(
  item: CatalogueItem,
  addresses: { fullSize: string; template: string },
  categoryId?: string,
): ItemAttributes {
  const attributes: ItemAttributes = {
    poolitemId: String(item.id ?? ''),
    type: itemTypeOf(String(item.type ?? '')),
    imageCode: String(item.imageCode ?? ''),
    lic: String(item.lic ?? ''),
    rawSrc: addresses.template,
    bigSrc: addresses.fullSize,
  };
  if (categoryId !== undefined) attributes.categoryId = categoryId;
  return attributes;
}

/** The item's attributes as markup for a tile's image (values escaped); the category only when it has one. */
export function itemAttributeMarkup(item: ItemAttributes): SafeMarkup {
  const fields = Object.entries(ATTRIBUTE_NAMES) as Array<[keyof ItemAttributes, string]>;
  return joinMarkup(
    fields.flatMap(([field, name]) => (item[field] === undefined ? [] : html` ${name}="${item[field]}"`)),
  );
}

export type { PreviewItem };

/** The item a tile's image carries, with the picture it shows, for the preview fill. */
export function previewItemOf(el: Element, src: string = el.getAttribute('src') ?? ''): PreviewItem {
  const { type, poolitemId, imageCode, lic, bigSrc, rawSrc } = readItem(el);
  return { type, poolitemId, imageCode, lic, src, bigSrc, rawSrc };
}

const DESIGN_MARK = 'CP - ';

/** A design sent in by a user: its licensor text names the designer after "CP - ". */
export const isUserDesign = (lic: string): boolean => lic.includes(DESIGN_MARK);

/** The designer of a user's design (the licensor text without its first "CP - "), or undefined. */
export function designerOf(lic: string): string | undefined {
  return isUserDesign(lic) ? lic.replace(DESIGN_MARK, '') : undefined;
}

/** Fills a sheet's licensor line: a user's design shows who made it, in bold; others show none. */
export function fillLicensorLine(line: HTMLElement | null, lic: string): void {
  if (!line) return;
  const designer = designerOf(lic);
  if (designer !== undefined) {
    setHTML(line, html`Made by: <b>${designer}</b>`);
    line.style.display = '';
  } else {
    line.textContent = '';
    line.style.display = 'none';
  }
}

/** What a listener hears a cover is, by its type: what it shows and what it asks of the user. */
export const TYPE_IN_WORDS: Record<ItemType, string> = {
  facebook_cover: 'Cover',
  facebook_photofun: 'Photo frame, add your photo',
  facebook_screename: 'Text cover, add your words',
  facebook_screename_photofun: 'Photo frame with text, add your photo and words',
};

/** How many of an item's keywords its name reads out (the first ones say what the picture shows). */
const NAMED_KEYWORDS = 3;

/**
 * A tile's accessible name: its type in words, then its category and the first keywords, e.g.
 * "Photo frame, add your photo. Birthdays: cake, candles, balloons". Names keep their case.
 */
export function tileName(type: TypeText, category?: string, keywords?: string): string {
  const words = isItemType(type) ? TYPE_IN_WORDS[type] : 'Cover';
  const kw = (keywords ?? '')
    .split(',')
    .map((k) => k.trim())
    .filter(Boolean)
    .slice(0, NAMED_KEYWORDS)
    .join(', ');
  const where = (category ?? '').trim();
  const about = where && kw ? `${where}: ${kw}` : where || kw;
  return about ? `${words}. ${about}` : words;
}
