// Telling a person what happened: a brief confirmation after a rating or a favourites change, read
// out politely by screen readers, and the messages of lists that came out empty.

import '../styles/feedback.css';
import { byId, qsa } from '../core/events';
import { appendHTML, html } from '../core/markup';
import { subscribe } from '../shell/registry';
import { appElement } from '../shell/views';

const TOAST_ID = 'appToast';
const TOAST_MS = 1800;
let hideTimer: ReturnType<typeof setTimeout> | undefined;
/** The text of the toast shown or on its way. */
let current: string | undefined;
/** The view a toast belongs to, when it was given one: it goes when that view is left. */
let ownerView: string | undefined;
let watching = false;

function toastElement(): HTMLElement {
  if (!byId(TOAST_ID))
    appendHTML(
      appElement(),
      html`<div
        id="${TOAST_ID}"
        class="app_toast"
        role="status"
        aria-live="polite"
        aria-atomic="true"
      ></div>`,
    );
  return byId(TOAST_ID) as HTMLElement;
}

/** Above the foot bar of the screen shown (a preview page's like and favourite bar), so it hides no control. */
function placeToast(el: HTMLElement, above?: HTMLElement | null, atTop = false): void {
  el.classList.toggle('at_top', atTop);
  el.style.left = '';
  if (atTop) {
    el.style.bottom = '';
    // Clear of a back button in the top bar: the toast moves right of it where the middle is too narrow.
    const back = qsa('#backNav')
      .find((b) => b.offsetWidth > 0)
      ?.getBoundingClientRect();
    const app = appElement().getBoundingClientRect();
    if (back && back.top - app.top < 20) {
      const half = el.offsetWidth / 2;
      const centre = Math.max(app.width / 2, back.right - app.left + 6 + half);
      el.style.left = `${Math.round(Math.min(centre, app.width - half - 4))}px`;
    }
    return;
  }
  const bar =
    above ?? qsa('view[ui-navigation-status^="current"] .menu_actions').find((b) => b.offsetHeight > 0);
  const foot = appElement().getBoundingClientRect().bottom;
  // What it stands above may lie scrolled out of sight (a short screen): it stays within its page.
  const sub = bar?.closest('subview')?.getBoundingClientRect();
  const top = bar ? Math.min(bar.getBoundingClientRect().top, sub ? sub.bottom : Infinity) : 0;
  el.style.bottom = bar ? `${Math.round(foot - top + 12)}px` : '';
}

/**
 * Shows a short confirmation for a moment and has it read out. `above`: what it stands just above,
 * given when its screen is still on its way in; the toast then leaves with that screen. `atTop`: over
 * the top bar instead, for a hint about what the screen's middle and foot hold.
 */
export function toast(text: string, ms = TOAST_MS, above?: HTMLElement | null, atTop = false): void {
  const el = toastElement();
  ownerView = above?.closest('view')?.id;
  if (!watching) {
    watching = true;
    subscribe('viewLeft', ({ id }) => {
      if (id !== ownerView) return;
      ownerView = undefined;
      byId(TOAST_ID)?.classList.remove('shown');
    });
  }
  // A live region announces a change of its text: clear it first so a repeat is heard again.
  el.textContent = '';
  el.classList.remove('shown');
  const shown = (current = text);
  requestAnimationFrame(() => {
    if (current !== shown) return; // taken away, or another came, meanwhile
    el.textContent = text;
    placeToast(el, above, atTop); // measured with its text
    el.classList.add('shown');
  });
  if (hideTimer) clearTimeout(hideTimer);
  hideTimer = setTimeout(() => el.classList.remove('shown'), ms);
}

/** Takes the toast of this text away before its time (the work it told of is over). */
export function hideToast(text: string): void {
  if (current !== text) return;
  current = undefined;
  if (hideTimer) clearTimeout(hideTimer);
  byId(TOAST_ID)?.classList.remove('shown');
}

export const TOASTS = {
  liked: 'Liked',
  disliked: 'Disliked',
  added: 'Added to Favourites',
  removed: 'Removed from Favourites',
} as const;

/** Puts an empty-list message into a list view, or takes it away when the list has items. */
export function showEmptyState(viewId: string, empty: boolean, title: string, hint: string): void {
  const v = byId(viewId);
  const content = v?.querySelector('.panel-content');
  if (!content) return;
  const old = content.querySelector(`:scope > .empty_state[data-for="${viewId}"]`);
  if (!empty) {
    old?.remove();
    return;
  }
  if (old) return;
  appendHTML(
    content,
    html`<div class="empty_state" data-for="${viewId}" role="status">
      <p class="empty_state_title">${title}</p>
      <p class="empty_state_hint">${hint}</p>
    </div>`,
  );
}

/** The search results view says so when nothing matched. */
export function searchEmptyState(resultsViewId: string, count: number): void {
  showEmptyState(resultsViewId, count === 0, 'No covers found', 'Try another word, or browse the Topics.');
}

/** An empty Favourites list says how to add to it. */
export function favouritesEmptyState(count: number): void {
  showEmptyState(
    'favPage',
    count === 0,
    'No favourites yet',
    'Tap a cover and choose "Add To Favourites" to keep it here.',
  );
}
