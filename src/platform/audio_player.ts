import type { Howl } from "howler";
import { whenIdleAfterFirstPaint } from "./timers";

type HowlerModule = typeof import("howler");
let howlerLoading: Promise<HowlerModule> | undefined;

/** The audio library is loaded apart from the board's code, in idle time or at the first play. */
function loadHowler(): Promise<HowlerModule> {
  howlerLoading ??= import("howler").then(
    (module) => {
      // A bout clock may sit idle for minutes; a suspended context would swallow the end sound.
      module.Howler.autoSuspend = false;
      return module;
    },
    (error: unknown) => {
      howlerLoading = undefined;
      throw error;
    },
  );
  return howlerLoading;
}

/** Plays short clips packaged with the app; a new request for a sounding clip restarts it. */
export interface AudioPlayer {
  /** Loads the clip (once) and starts it from its beginning; resolves once playback started. */
  play(src: string): Promise<void>;
  /** Loads the clip ahead of its first play, so that the play itself costs next to nothing. */
  prepare(src: string): Promise<void>;
}

/** One Howl per clip over Web Audio. */
export class HowlerAudioPlayer implements AudioPlayer {
  private howl: Howl | undefined;
  private src: string | undefined;
  private loading: Promise<Howl> | undefined;

  constructor() {
    whenIdleAfterFirstPaint(() => void loadHowler().catch(() => {}));
  }

  async play(src: string): Promise<void> {
    const howl = await this.load(src);
    // A bare play() would overlap a second instance instead of restarting.
    howl.stop();
    howl.play();
  }

  async prepare(src: string): Promise<void> {
    await this.load(src);
  }

  private load(src: string): Promise<Howl> {
    if (this.src === src && this.loading) return this.loading;
    this.howl?.unload();
    this.howl = undefined;
    this.src = src;
    const loading = loadHowler().then(
      ({ Howl }) =>
        new Promise<Howl>((resolve, reject) => {
          const howl = new Howl({ src: [src], preload: true });
          this.howl = howl;
          if (howl.state() === "loaded") {
            resolve(howl);
            return;
          }
          howl.once("load", () => resolve(howl));
          howl.once("loaderror", (_id, error) => {
            // Howler keeps every Howl until unloaded; a retry makes a new one.
            howl.unload();
            // Forget the failed clip so that the next request tries again.
            if (this.howl === howl) this.forget();
            reject(new Error(`could not load ${src}: ${String(error)}`));
          });
        }),
    );
    // The library itself failed to arrive (offline, not cached): the next request tries again.
    loading.catch(() => {
      if (this.loading === loading && this.howl === undefined) this.forget();
    });
    this.loading = loading;
    return loading;
  }

  private forget(): void {
    this.howl = undefined;
    this.src = undefined;
    this.loading = undefined;
  }
}
