// The web back end's saved Facebook session, written directly: tests and benches start logged in.
import type { Page } from '@playwright/test';

/** A token minted by the emulator, put where the web back end keeps the saved session. */
export async function putSavedSession(
  page: Page,
  minted: { access_token: string; expires_in: number },
  userId: string,
): Promise<void> {
  await page.evaluate(
    (record) =>
      new Promise<void>((resolve, reject) => {
        const req = indexedDB.open('vorla-session', 1);
        req.onupgradeneeded = () => req.result.createObjectStore('session');
        req.onerror = () => reject(new Error('no session store'));
        req.onsuccess = () => {
          const tx = req.result.transaction('session', 'readwrite');
          tx.objectStore('session').put(record, 'facebook');
          tx.oncomplete = () => {
            req.result.close();
            resolve();
          };
        };
      }),
    {
      accessToken: minted.access_token,
      userID: userId,
      expiresIn: minted.expires_in,
      expirationTime: Date.now() + minted.expires_in * 1000,
    },
  );
}
