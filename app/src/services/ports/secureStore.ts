// The platform's protected credential storage: small texts kept out of the plain preferences store.

export interface SecureStore {
  /** The text stored under `name`, or null when there is none. */
  get(name: string): Promise<string | null>;
  set(name: string, value: string): Promise<void>;
  /** Deletes the entry; deleting an absent entry succeeds. */
  delete(name: string): Promise<void>;
}
