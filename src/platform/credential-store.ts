// Protected credential storage for secrets (the AI key, session tokens). The browser form
// encrypts values at rest with a non-extractable AES-GCM key; values are never stored in the clear.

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
