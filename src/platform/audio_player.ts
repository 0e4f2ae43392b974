import { Howl, Howler } from "howler";

/** Plays short clips packaged with the app; a new request for a sounding clip restarts it. */
export interface AudioPlayer {
  /** Loads the clip (once) and starts it from its beginning; resolves once playback started. */
  play(src: string): Promise<void>;
}

/** One Howl per clip over Web Audio. */
export class HowlerAudioPlayer implements AudioPlayer {
  private howl: Howl | undefined;
  private src: string | undefined;
  private loading: Promise<Howl> | undefined;

  constructor() {
    // A bout clock may sit idle for minutes; a suspended context would swallow the end sound.
    Howler.autoSuspend = false;
  }

  async play(src: string): Promise<void> {
    const howl = await this.load(src);
    // A bare play() would overlap a second instance instead of restarting.
    howl.stop();
    howl.play();
  }

  private load(src: string): Promise<Howl> {
    if (this.src === src && this.loading) return this.loading;
    this.howl?.unload();
    this.src = src;
    const howl = new Howl({ src: [src], preload: true });
    this.howl = howl;
    this.loading = new Promise<Howl>((resolve, reject) => {
      if (howl.state() === "loaded") {
        resolve(howl);
        return;
      }
      howl.once("load", () => resolve(howl));
      howl.once("loaderror", (_id, error) => {
        // Howler keeps every Howl until unloaded; a retry makes a new one.
        howl.unload();
        // Forget the failed clip so that the next request tries again.
        if (this.howl === howl) {
          this.howl = undefined;
          this.src = undefined;
          this.loading = undefined;
        }
        reject(new Error(`could not load ${src}: ${String(error)}`));
      });
    });
    return this.loading;
  }
}
