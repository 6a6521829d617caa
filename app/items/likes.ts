// Likes, dislikes and favourites: three lists in the key-value store, read from it every time so
// that every screen sees the same state; the preview pages' action items; the help popover.

import { sendDislike, sendLike } from '../service/reports';
import { toast, TOASTS } from './feedback';
import { byId, on, qsa } from '../core/events';
import { html, setHTML, type SafeMarkup } from '../core/markup';
import { platform } from '../core/platform';
import { getObject, storeObjectInLocalStorage } from '../shell/store';
import { use } from '../shell/registry';
import type { CatalogueItem, Category } from '../core/types';
import { getCurrentPreviewImage, type CurrentPreviewImage } from './preview';
import { UIPopover, popover } from '../shell/widgets/sheet';

export const LIKES_KEY = 'likes';
export const DISLIKES_KEY = 'dislikes';
export const FAVOURITES_KEY = 'favourites';
export const FAVOURITES_NAME = 'Favourites';

/** A favourite: the keys of a catalogue item; missing values are left out of the stored text. */
export interface FavouriteRecord {
  id: string;
  url?: string;
  type?: string;
  imageCode?: string;
  lic?: string;
}

export interface FavouriteCategory extends Category {
  category_id: string;
  category_name: string;
  items: CatalogueItem[];
}

function readIdList(key: string): string[] {
  const stored = getObject<unknown>(key);
  if (Array.isArray(stored)) return stored.map(String);
  // Absent, not JSON, or JSON of another shape: start again from an empty list.
  storeObjectInLocalStorage(key, []);
  return [];
}

export function getLikesArray(): string[] {
  return readIdList(LIKES_KEY);
}

export function getDislikesArray(): string[] {
  return readIdList(DISLIKES_KEY);
}

export function isLiked(id: string): boolean {
  return readIdList(LIKES_KEY).includes(String(id));
}

export function isDisliked(id: string): boolean {
  return readIdList(DISLIKES_KEY).includes(String(id));
}

function addToList(key: string, id: string): boolean {
  const list = readIdList(key);
  if (list.includes(String(id))) return false;
  list.push(String(id));
  // A refused write is logged by the store; the choice still counts (and is reported) this once.
  storeObjectInLocalStorage(key, list);
  return true;
}

/** True when the id was newly liked. */
export function addImageToLikes(id: string): boolean {
  return addToList(LIKES_KEY, id);
}

/** True when the id was newly disliked. */
export function addImageToDislikes(id: string): boolean {
  return addToList(DISLIKES_KEY, id);
}

/** A like or dislike from a sheet or a preview page: kept, reported and confirmed, once. */
export function rateItem(id: string, liked: boolean): boolean {
  if (!addToList(liked ? LIKES_KEY : DISLIKES_KEY, id)) return false;
  (liked ? sendLike : sendDislike)(id);
  toast(liked ? TOASTS.liked : TOASTS.disliked);
  return true;
}

function favouritesOf(items: CatalogueItem[]): FavouriteCategory {
  return { category_id: FAVOURITES_NAME, category_name: FAVOURITES_NAME, items };
}

/** The stored favourites, shaped like a catalogue category; an unusable entry is replaced by an empty one. */
export function getFavouriteCategory(): FavouriteCategory {
  const stored = getObject<Partial<FavouriteCategory>>(FAVOURITES_KEY);
  if (stored && typeof stored === 'object' && !Array.isArray(stored) && Array.isArray(stored.items)) {
    return {
      ...stored,
      ...favouritesOf(
        stored.items.filter(
          (r): r is CatalogueItem => !!r && typeof r === 'object' && r.id !== undefined && r.id !== null,
        ),
      ),
    };
  }
  const empty = favouritesOf([]);
  storeObjectInLocalStorage(FAVOURITES_KEY, empty);
  return empty;
}

/** Favourite ids compare by value: a number and its digits are the same id. */
function sameId(a: unknown, b: unknown): boolean {
  return String(a) === String(b);
}

export function isInFavourites(id: string): boolean {
  return getFavouriteCategory().items.some((r) => sameId(r.id, id));
}

/** True when added; false when it already was a favourite. */
export function addImageToFavourites(
  id: string,
  url?: string,
  type?: string,
  imageCode?: string,
  lic?: string,
): boolean {
  const favourites = getFavouriteCategory();
  if (favourites.items.some((r) => sameId(r.id, id))) return false;
  const record: FavouriteRecord = { id: String(id), url, type, imageCode, lic };
  favourites.items.push(record as CatalogueItem);
  storeObjectInLocalStorage(FAVOURITES_KEY, favourites);
  return true;
}

/** Stores the favourites without that id (rewritten even when it was not among them). */
export function removeImageFromFavourites(id: string): void {
  const favourites = getFavouriteCategory();
  storeObjectInLocalStorage(FAVOURITES_KEY, favouritesOf(favourites.items.filter((r) => !sameId(r.id, id))));
}

/** A favourite taken out from a sheet or a preview page: its tile folds away and it is confirmed. */
export function unfavouriteItem(id: string): void {
  removeImageFromFavourites(id);
  collapseFavouriteTile(id);
  toast(TOASTS.removed);
}

// ---- removing a tile from the Favourites list ----

const COLLAPSE_MS = 300;

/** When the Favourites list is present, the tile of that item folds away upwards. */
function collapseFavouriteTile(id: string): void {
  const list = byId('favPage');
  if (!list) return;
  for (const img of qsa('.panel-content img[poolitem-id]', list)) {
    if (img.getAttribute('poolitem-id') !== String(id)) continue;
    const tile = img.parentElement;
    if (!tile || tile.style.display === 'none') continue;
    tile.style.height = `${tile.offsetHeight}px`;
    tile.classList.add('collapsing');
    void tile.offsetHeight; // start from the full height
    tile.style.height = '0px';
    setTimeout(() => {
      // The next listing shows the tile again at its size and takes it out of this state.
      tile.classList.remove('collapsing');
      tile.style.display = 'none';
    }, COLLAPSE_MS);
  }
}

// ---- the preview pages' action items ----

/** Sets an action item's icon, by its file name without the folder and the ending. */
function setIcon(item: Element | null, name: string): void {
  const img = item?.querySelector<HTMLImageElement>('img:not(.pointer)');
  if (img) img.src = `images/${name}.png`;
}

function hideAndDisable(item: HTMLElement | null): void {
  if (!item) return;
  item.classList.add('disabled');
  item.style.opacity = '0';
}

/** The preview page of an action item, and the item it shows (when it shows one). */
function shownAt(item: Element): { view: HTMLElement; shown: CurrentPreviewImage } | undefined {
  const view = item.closest<HTMLElement>('view');
  const shown = view?.id ? getCurrentPreviewImage(view.id) : undefined;
  return view && shown?.poolitem_id ? { view, shown } : undefined;
}

function onLikeItem(item: Element, liked: boolean): void {
  if (item.classList.contains('disabled')) return;
  const at = shownAt(item);
  if (!at) return;
  if (!rateItem(at.shown.poolitem_id, liked)) return;
  const list = item.closest('.menu_actions') ?? at.view;
  hideAndDisable(list.querySelector<HTMLElement>(liked ? '.dislike_button_in_prev' : '.like_button_in_prev'));
  setIcon(item, liked ? 'like_selected' : 'dislike_selected');
}

function onAddItem(item: Element): void {
  const shown = shownAt(item)?.shown;
  if (
    shown &&
    addImageToFavourites(shown.poolitem_id, shown.rawImage, shown.type, shown.imageCode, shown.lic)
  ) {
    setIcon(item, 'addtofavouriteslist_selected');
    toast(TOASTS.added);
  }
}

function onRemoveItem(item: Element): void {
  const shown = shownAt(item)?.shown;
  if (!shown) return;
  unfavouriteItem(shown.poolitem_id);
  if (item instanceof HTMLElement) item.style.display = 'none';
  const add = byId('favPreviewPage')?.querySelector<HTMLElement>('.add_to_fav_button_in_prev');
  if (add) {
    // No longer a favourite: the plain icon, whatever an earlier item left there.
    setIcon(add, platform.android ? 'addtofavouriteslist_white' : 'addtofavouriteslist');
    add.style.display = '';
  }
}

// ---- the help popover ----

export const HELP_POPOVER_ID = 'popover1';

/** The help item of a page, or its pointer image on iPad: what the popover points at. */
function helpTrigger(previewPageId: string): string {
  const item = `#${previewPageId}_helpBtn`;
  return platform.ipad ? `${item} > img.pointer` : item;
}

/** An action item's icon as the page shows it, on the dark of the page's action bar. */
const helpIcon = (name: string, alt: string) =>
  html`<img
    class="help-icon"
    src="images/${name}${platform.android ? '_white' : ''}.png"
    width="32"
    height="24"
    alt="${alt}"
    style="vertical-align:middle;background:#3d4a63;border-radius:5px;padding:2px 4px"
  />`;

/** The help words name what the page shows: its own icons, pictured, and the sheet's button labels. */
export function helpMarkup(): SafeMarkup {
  const back = platform.android ? html`<br />The <b>Back</b> key takes you back.` : html``;
  // Today's Facebook takes no upload from apps: Upload saves the picture, and the help says so.
  const upload = use('publishingUnavailable')()
    ? html`Tap a cover to see it on your timeline, then tap <b>Upload</b>: the picture is saved to your phone,
        and a few steps show how to make it your cover on Facebook.`
    : html`Tap a cover to see it on your timeline, then tap <b>Upload</b>.`;
  return html`<b>How it works</b><br />${upload}<br />A cover whose button says <b>Customise</b> takes your
    own photo or your name.<br />Tap ${helpIcon('addtofavouriteslist', 'the star with a plus')} to keep a
    cover in your Favourites, ${helpIcon('removefromfavouriteslist', 'the star with a minus')} to take it
    out.<br />Tap ${helpIcon('like', 'thumbs up')} for covers you like, ${helpIcon('dislike', 'thumbs down')}
    for those you don't.${back}`;
}

export function onHelpItem(item: Element): void {
  const id = item.closest('view')?.id;
  if (!id) return;
  const trigger = helpTrigger(id);
  let help = byId(HELP_POPOVER_ID);
  if (!help) {
    help = UIPopover({
      triggerElement: trigger,
      popoverOrientation: 'bottom',
      pointerOrientation: 'right',
      id: HELP_POPOVER_ID,
      title: 'Help',
      close: 'OK',
    });
  }
  // Written at every opening: what Upload does may have changed with the login.
  const content = help.querySelector('scrollpanel .panel-content');
  if (content) setHTML(content, helpMarkup());
  help.setAttribute('data-popover-trigger', trigger);
  popover.show(help);
}

/**
 * Start-up row 11: the preview pages' action items react on touch start, moved or not. The desktop
 * test mode has no touches, only clicks turned into touch ends: there they react to those.
 */
export function installPreviewActionItems(): void {
  const kind = platform.desktop ? 'touchend' : 'touchstart';
  on(kind, '.add_to_fav_button_in_prev', onAddItem);
  on(kind, '.remove_from_fav', onRemoveItem);
  on(kind, '.like_button_in_prev', (el) => onLikeItem(el, true));
  on(kind, '.dislike_button_in_prev', (el) => onLikeItem(el, false));
  on(kind, '.help_button', onHelpItem);
}
