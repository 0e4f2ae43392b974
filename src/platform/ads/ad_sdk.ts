/** What the app needs of an advertising SDK. */
export interface AdSdk {
  /** One-time start of the SDK; nobody waits for it. */
  initialize(): Promise<void>;
}
