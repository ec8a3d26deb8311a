/** A named container of the secure storage: one per platform. */
export interface SecureContainer {
  /** shared preferences name on Android */
  readonly android: string;
  /** keychain service on iOS */
  readonly ios: string;
}

export interface SecureStorage {
  getItem(container: SecureContainer, key: string): Promise<string | null>;
  setItem(container: SecureContainer, key: string, value: string): Promise<void>;
  removeItem(container: SecureContainer, key: string): Promise<void>;
}
