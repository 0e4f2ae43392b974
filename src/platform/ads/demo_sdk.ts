import type { AdSdk } from "./ad_sdk";

/** The SDK of the default build: house ads served inside the app, with no network. */
export class DemoAdSdk implements AdSdk {
  initialize(): Promise<void> {
    return Promise.resolve();
  }
}
