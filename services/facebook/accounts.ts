// The test accounts as sign-in buttons: the login dialog and the emulator's own sign-in page offer
// the same choice, so they show the same list.

import { avatarPath } from './avatar';
import { html, type SafeHtml } from './html';
import type { UserRow } from './store';

/** One submit button per account, each posting its `user_id`. */
export function accountButtons(users: UserRow[]): SafeHtml {
  return html`<ul class="accounts">
    ${users.map(
      (u) =>
        html`<li>
          <button
            type="submit"
            class="account"
            name="user_id"
            value="${u.id}"
            id="account_${u.id}"
            data-user-id="${u.id}"
          >
            <img src="${avatarPath(u.id, 100)}" alt="" /><span class="who"
              ><strong>${u.name}</strong><span class="mail">${u.email}</span></span
            >
          </button>
        </li>`,
    )}
  </ul>`;
}
