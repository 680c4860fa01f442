// A browser has no protected credential storage. Credentials are kept encrypted (AES-GCM) under a key that
// cannot be exported from this origin's IndexedDB, so they never rest in the clear in the page's storage.

const DB = 'jc-keys';
/**
 * Must stay equal to SECURE in web.ts. It also begins with the plain store's 'jc.', and that store
 * leaves these entries out of its load, clear and watch only by this longer prefix.
 */
const PREFIX = 'jc.secure.';

function openDb(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const req = indexedDB.open(DB, 1);
    // Runs before onsuccess, and only when the database is new or its version rises. Another
    // object store therefore needs a higher number in open().
    req.onupgradeneeded = () => req.result.createObjectStore('keys');
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

async function storageKey(): Promise<CryptoKey> {
  const db = await openDb();
  const read = () =>
    new Promise<CryptoKey | undefined>((resolve, reject) => {
      const r = db.transaction('keys').objectStore('keys').get('credentials');
      r.onsuccess = () => resolve(r.result as CryptoKey | undefined);
      r.onerror = () => reject(r.error);
    });
  const existing = await read();
  if (existing) return existing;
  // The false makes the key non-extractable: IndexedDB can store the CryptoKey object, but scripts
  // cannot export its raw bytes.
  const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
  // A second transaction is needed, because the one used for reading ends by itself while the key
  // is being generated. Waiting for oncomplete means the key is committed before anything is
  // encrypted under it; a value sealed with a key that was not kept could not be read after a
  // reload.
  await new Promise<void>((resolve, reject) => {
    const tx = db.transaction('keys', 'readwrite');
    tx.objectStore('keys').put(key, 'credentials');
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error);
  });
  return key;
}

const b64 = (bytes: Uint8Array) => btoa(String.fromCharCode(...bytes));
const unb64 = (text: string) => Uint8Array.from(atob(text), (c) => c.charCodeAt(0));

export function createWebSecureStore() {
  let key: Promise<CryptoKey> | null = null;
  // Keeps the promise, not the key, so calls made while the key is still loading share one lookup.
  const getKey = () => (key ??= storageKey());
  // Writes are queued so that a set followed by a remove lands in that order.
  let queue: Promise<unknown> = Promise.resolve();

  return {
    async load(): Promise<Record<string, string>> {
      const k = await getKey();
      const out: Record<string, string> = {};
      for (let i = 0; i < localStorage.length; i++) {
        const name = localStorage.key(i)!;
        if (!name.startsWith(PREFIX)) continue;
        try {
          const [iv, data] = localStorage.getItem(name)!.split('.');
          const plain = await crypto.subtle.decrypt({ name: 'AES-GCM', iv: unb64(iv) }, k, unb64(data));
          out[name.slice(PREFIX.length)] = new TextDecoder().decode(plain);
        } catch {
          /* written under another key: unreadable, treated as absent */
        }
      }
      return out;
    },
    set(name: string, value: string) {
      queue = queue.then(async () => {
        // AES-GCM must not use an iv twice under one key, so each write draws a new one and stores
        // it beside the data.
        const iv = crypto.getRandomValues(new Uint8Array(12));
        const data = new Uint8Array(
          await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, await getKey(), new TextEncoder().encode(value)),
        );
        // Base64 has no dot, so the dot splits the two parts again. For the value 'ok' the iv's 12
        // bytes become 16 characters, and the 2 bytes plus the 16-byte tag become 24.
        localStorage.setItem(PREFIX + name, `${b64(iv)}.${b64(data)}`);
      });
    },
    remove(name: string) {
      queue = queue.then(() => localStorage.removeItem(PREFIX + name));
    },
    /** What another window writes, read in the order it was written. */
    watch(fn: (name: string, value: string | null) => void) {
      let reading: Promise<unknown> = Promise.resolve();
      window.addEventListener('storage', (e) => {
        // A storage event with a null key, sent when the whole storage is cleared, also stops
        // here.
        if (e.storageArea !== localStorage || !e.key?.startsWith(PREFIX)) return;
        const name = e.key.slice(PREFIX.length);
        // Taken from the event, since by the time its turn comes the storage may hold a later
        // value.
        const sealed = e.newValue;
        reading = reading.then(async () => {
          if (sealed === null) return fn(name, null);
          try {
            const [iv, data] = sealed.split('.');
            const plain = await crypto.subtle.decrypt({ name: 'AES-GCM', iv: unb64(iv) }, await getKey(), unb64(data));
            fn(name, new TextDecoder().decode(plain));
          } catch {
            fn(name, null);
          }
        });
      });
    },
  };
}
