// Records shared across the app: the catalogue's shapes and the per-tab tuple.

/** The four item types: plain cover, frame for the user's photo, text cover, frame with text. */
export type ItemType =
  'facebook_cover' | 'facebook_photofun' | 'facebook_screename' | 'facebook_screename_photofun';

/**
 * A type text that is none of the four, kept as it came (such an item acts as a cover that opens
 * its preview). Only the reading of outside text makes one (items/model.ts `itemTypeOf`).
 */
export type OtherItemType = string & { readonly __otherItemType: true };

/** The type of an item as the catalogue, the store or an element attribute gave it. */
export type ItemTypeText = ItemType | OtherItemType;

/** A catalogue item; the flattening adds category_id, category_name and random_counter. */
export interface CatalogueItem {
  id: string;
  url?: string;
  type: ItemTypeText;
  keywords?: string;
  lic?: string;
  imageCode?: string;
  category_id?: string | number;
  category_name?: string;
  random_counter?: number;
}

export interface Category {
  category_id: string | number;
  category_name: string;
  children?: Category[];
  items?: CatalogueItem[];
}

export interface DeviceBlock {
  url: string;
  ua: string;
  javascript: string;
  alert: string;
  help_html: string;
  help_height: number | string;
  posts: string[];
  post?: string;
  disable_upload_for_ipad1?: string;
  alert_if_upload_disabled?: string;
}

export interface CatalogueConfig {
  facebook: { iphone?: DeviceBlock; ipad?: DeviceBlock; android?: DeviceBlock };
  help_popup?: string;
  help_popup_android?: string;
  onstart?: string;
}

export interface CatalogueDocument {
  categories: Category[];
  config: CatalogueConfig;
}

/** One entry per tab: 0 Shuffle, 1 Topics, 2 Make One, 3 Favourites, 4 Info. */
export type PerTab<T> = [T, T, T, T, T];

export type TabIndex = 0 | 1 | 2 | 3 | 4;

/** The user's Facebook profile as read from /me, plus the picture address. */
export interface MeInformations {
  id?: string;
  name?: string;
  email?: string;
  pic_square?: string;
  [field: string]: unknown;
}

/** Placement of the user's own photo inside a frame. */
export interface Placement {
  scale: number;
  rotation: number;
  x: number;
  y: number;
}

/** What a finished cover is made of: what an upload of it is given. */
export interface CoverSource {
  itemId: string;
  type: string;
  /** The full-size address: the frame of a personalised cover, the picture itself otherwise. */
  bigSrc: string;
  photo?: string;
  windowWidth?: number;
  windowHeight?: number;
  placement?: Placement;
}

/** An item as a tile or sheet carries it, for the preview fill. */
export interface PreviewItem {
  type: ItemTypeText;
  poolitemId: string;
  imageCode: string;
  lic: string;
  /** The picture shown now (the tile's source). */
  src: string;
  bigSrc: string;
  rawSrc: string;
}

/** A value that can be read and not written, down to its last array entry and field (functions and page nodes as they are). */
export type ReadOnly<T> = T extends string | number | boolean | bigint | symbol | null | undefined
  ? T
  : T extends ((...args: never[]) => unknown) | Node
    ? T
    : T extends object
      ? { readonly [K in keyof T]: ReadOnly<T[K]> }
      : T;
