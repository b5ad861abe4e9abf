// Protected credential storage for secrets (the AI key, session tokens). The browser form
// encrypts values at rest with a non-extractable AES-GCM key; values are never stored in the clear.
import { createStore, del as idbDel, get as idbGet, set as idbSet, update as idbUpdate, type UseStore } from 'idb-keyval';

export interface CredentialStore {
  get(name: string): Promise<string | null>;
  set(name: string, secret: string): Promise<void>;
  remove(name: string): Promise<void>;
}

/** In-memory credential store for tests. */
export class MemoryCredentialStore implements CredentialStore {
  readonly data = new Map<string, string>();
  async get(name: string): Promise<string | null> {
    return this.data.get(name) ?? null;
  }
  async set(name: string, secret: string): Promise<void> {
    this.data.set(name, secret);
  }
  async remove(name: string): Promise<void> {
    this.data.delete(name);
  }
}

// ---------------------------------------------------------------------------------------
// Browser form. What is stored where:
//   IndexedDB database "kinetrova-credentials", object store "secrets":
//     "key"             a non-extractable AES-GCM 256-bit CryptoKey (its bytes never leave the browser)
//     "secret:{name}"   { iv, data }: the secret encrypted with that key under a fresh 96-bit IV
//   Nothing is ever written in the clear. Without IndexedDB or Web Crypto the secrets live in
//   memory for this page load only.

const CRED_DB = 'kinetrova-credentials';
const CRED_STORE = 'secrets';
const KEY_NAME = 'key';

interface SealedSecret {
  iv: Uint8Array;
  data: ArrayBuffer;
}

function isSealed(value: unknown): value is SealedSecret {
  return (
    typeof value === 'object' && value !== null && (value as SealedSecret).iv instanceof Uint8Array && (value as SealedSecret).data instanceof ArrayBuffer
  );
}

async function openCredentialBackend(): Promise<CredentialStore> {
  const subtle = globalThis.crypto?.subtle;
  if (typeof indexedDB === 'undefined' || !subtle) return new MemoryCredentialStore();
  let useStore: UseStore;
  let key: CryptoKey;
  try {
    useStore = createStore(CRED_DB, CRED_STORE);
    const fresh = await subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
    // The first key stored wins, also when two tabs start at once; every tab then uses it.
    await idbUpdate<CryptoKey>(KEY_NAME, (old) => old ?? fresh, useStore);
    const stored = await idbGet<CryptoKey>(KEY_NAME, useStore);
    if (!stored) throw new Error('credential key missing');
    key = stored;
  } catch {
    return new MemoryCredentialStore();
  }
  return {
    async get(name) {
      const sealed = await idbGet<unknown>(`secret:${name}`, useStore);
      if (!isSealed(sealed)) return null;
      try {
        const clear = await subtle.decrypt({ name: 'AES-GCM', iv: sealed.iv as Uint8Array<ArrayBuffer> }, key, sealed.data);
        return new TextDecoder().decode(clear);
      } catch {
        // sealed under a key that is gone (storage partly cleared): as good as absent
        return null;
      }
    },
    async set(name, secret) {
      const iv = globalThis.crypto.getRandomValues(new Uint8Array(12));
      const data = await subtle.encrypt({ name: 'AES-GCM', iv }, key, new TextEncoder().encode(secret));
      await idbSet(`secret:${name}`, { iv, data } satisfies SealedSecret, useStore);
    },
    async remove(name) {
      await idbDel(`secret:${name}`, useStore);
    },
  };
}

/** Credential storage of the browser: values sealed with a non-extractable AES-GCM key in IndexedDB. */
export function browserCredentialStore(): CredentialStore {
  let backend: Promise<CredentialStore> | null = null;
  const open = () => (backend ??= openCredentialBackend());
  return {
    get: async (name) => (await open()).get(name),
    set: async (name, secret) => (await open()).set(name, secret),
    remove: async (name) => (await open()).remove(name),
  };
}
