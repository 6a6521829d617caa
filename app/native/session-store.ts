// The saved Facebook session, kept apart from the page's key-value store. The page reaches it
// through the Facebook connect service (the device keeps it in its credential store); the web
// back end keeps it in an IndexedDB store of its own. Nothing here logs the record.

import type { FacebookConnect, SavedSession, ServiceImpl } from './definitions';
import { facebookConnect } from './index';

export type { SavedSession };

export interface SessionStore {
  /** The saved record, or undefined when there is none or it cannot be read. Never rejects. */
  load(): Promise<SavedSession | undefined>;
  /** Resolves true once written. Never rejects. */
  save(record: SavedSession): Promise<boolean>;
  remove(): Promise<boolean>;
}

/** A record with a token: what a login gives and what the store keeps. */
export function isSession(v: unknown): v is SavedSession {
  return (
    !!v &&
    typeof v === 'object' &&
    !Array.isArray(v) &&
    typeof (v as SavedSession).accessToken === 'string' &&
    (v as SavedSession).accessToken !== ''
  );
}

/** The store as the page sees it: three actions of the Facebook connect service. */
export function nativeSessionStore(connect: FacebookConnect): SessionStore {
  return {
    load: () =>
      new Promise((resolve) =>
        connect.getSavedSession(
          (v) => resolve(isSession(v) ? v : undefined),
          () => resolve(undefined),
        ),
      ),
    save: (record) =>
      new Promise((resolve) =>
        connect.saveSession(
          record,
          () => resolve(true),
          () => resolve(false),
        ),
      ),
    remove: () =>
      new Promise((resolve) =>
        connect.removeSavedSession(
          () => resolve(true),
          () => resolve(false),
        ),
      ),
  };
}

const DB_NAME = 'vorla-session';
const STORE = 'session';
const KEY = 'facebook';

/** The web back end's store: one record in a database of its own. */
export function indexedDbSessionStore(factory: IDBFactory | undefined): SessionStore {
  let opening: Promise<IDBDatabase | undefined> | undefined;
  const open = () =>
    (opening ??= new Promise<IDBDatabase | undefined>((resolve) => {
      if (!factory) {
        resolve(undefined);
        return;
      }
      try {
        const req = factory.open(DB_NAME, 1);
        req.onupgradeneeded = () => {
          if (!req.result.objectStoreNames.contains(STORE)) req.result.createObjectStore(STORE);
        };
        req.onsuccess = () => resolve(req.result);
        req.onerror = () => resolve(undefined);
        // Another tab holding the database open must not leave the login waiting.
        req.onblocked = () => resolve(undefined);
      } catch {
        resolve(undefined);
      }
    }).then((db) => {
      if (!db) opening = undefined; // try again next time
      return db;
    }));

  const run = <T>(
    mode: IDBTransactionMode,
    work: (store: IDBObjectStore) => IDBRequest,
    map: (v: unknown) => T,
    failed: T,
  ) =>
    open().then(
      (db) =>
        new Promise<T>((resolve) => {
          if (!db) {
            resolve(failed);
            return;
          }
          try {
            const tx = db.transaction(STORE, mode);
            const req = work(tx.objectStore(STORE));
            let value: unknown;
            req.onsuccess = () => {
              value = req.result;
            };
            tx.oncomplete = () => resolve(map(value));
            tx.onerror = () => resolve(failed);
            tx.onabort = () => resolve(failed);
          } catch {
            resolve(failed);
          }
        }),
    );

  return {
    load: () =>
      run(
        'readonly',
        (s) => s.get(KEY),
        (v) => (isSession(v) ? v : undefined),
        undefined,
      ),
    save: (record) =>
      run(
        'readwrite',
        (s) => s.put(JSON.parse(JSON.stringify(record)), KEY),
        () => true,
        false,
      ),
    remove: () =>
      run(
        'readwrite',
        (s) => s.delete(KEY),
        () => true,
        false,
      ),
  };
}

/** An in-memory store for tests. */
export function memorySessionStore(
  initial?: SavedSession,
): SessionStore & { peek(): SavedSession | undefined } {
  let record = initial ? structuredClone(initial) : undefined;
  return {
    load: async () => (record ? structuredClone(record) : undefined),
    save: async (r) => {
      record = structuredClone(r);
      return true;
    },
    remove: async () => {
      record = undefined;
      return true;
    },
    peek: () => record,
  };
}

/** The connect service's session actions, served from a store in the page. */
export function sessionActions(store: SessionStore): ServiceImpl {
  return {
    getSavedSession(_args, ok) {
      void store.load().then((r) => ok(r ?? null));
    },
    saveSession(args, ok, fail) {
      if (!isSession(args[0])) {
        fail({ message: 'not a session' });
        return;
      }
      void store
        .save(args[0])
        .then((done) => (done ? ok() : fail({ message: 'the session could not be saved' })));
    },
    removeSavedSession(_args, ok, fail) {
      void store
        .remove()
        .then((done) => (done ? ok() : fail({ message: 'the session could not be removed' })));
    },
  };
}

/** The app's saved session, wherever the back end keeps it. */
export const savedSession: SessionStore = nativeSessionStore(facebookConnect);

/** Removes the saved session (the app's reset). */
export function clearSavedSession(): Promise<boolean> {
  return savedSession.remove();
}
