/*
 * Checks how `HowlerAudioPlayer` loads, plays, retries and unloads clips, using a fake of the
 * howler library in place of real sound. The fake lists every instance made and records its stop,
 * play and unload calls in order. A test starts a request, waits with `created` until the player
 * has made its clip, then fires load or loaderror by hand and compares the record. The list is
 * emptied before each test, so counts start from zero.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { flushMicrotasks } from "../test/fakes";

type Handler = (id: number, error: unknown) => void;

/**
 * `vi.mock` is moved to the top of the file, so what its factory uses has to be created by
 * `vi.hoisted`, which runs as early.
 */
const howler = vi.hoisted(() => {
  class FakeHowl {
    static created: FakeHowl[] = [];
    readonly calls: string[] = [];
    readonly handlers = new Map<string, Handler>();
    loaded = false;
    constructor(readonly options: { src: string[]; preload: boolean }) {
      FakeHowl.created.push(this);
    }
    state(): string {
      return this.loaded ? "loaded" : "loading";
    }
    once(event: string, handler: Handler): this {
      this.handlers.set(event, handler);
      return this;
    }
    emit(event: "load" | "loaderror", error?: unknown): void {
      if (event === "load") this.loaded = true;
      const handler = this.handlers.get(event);
      // Drops the handlers of both events before calling one, so a clip settles a single time,
      // either loaded or failed.
      this.handlers.clear();
      handler?.(0, error);
    }
    stop(): this {
      this.calls.push("stop");
      return this;
    }
    play(): number {
      this.calls.push("play");
      return 1;
    }
    unload(): void {
      this.calls.push("unload");
    }
  }
  return { FakeHowl, Howler: { autoSuspend: true } };
});

vi.mock("howler", () => ({ Howl: howler.FakeHowl, Howler: howler.Howler }));

// The test setup may have loaded the player over the real howler already.
vi.resetModules();
/**
 * Imported at run time because a static import would be resolved before the module reset above it.
 */
const { HowlerAudioPlayer } = await import("./audio_player");
const { FakeHowl } = howler;

beforeEach(() => {
  FakeHowl.created = [];
});

/** The library arrives apart from the app's code; waits until `count` clips were made. */
async function created(count: number): Promise<void> {
  await vi.waitFor(() => expect(FakeHowl.created).toHaveLength(count));
}

/**
 * Also asserts that no second clip was made, so each use checks against needless loading.
 */
function onlyHowl(): InstanceType<typeof FakeHowl> {
  expect(FakeHowl.created).toHaveLength(1);
  return FakeHowl.created[0]!;
}

describe("HowlerAudioPlayer", () => {
  it("keeps the audio context awake", async () => {
    // The object is shared by all tests here, so an earlier player may already have set this to
    // false.
    howler.Howler.autoSuspend = true;
    // The clip never loads, so this promise stays pending; only the making of the player and its
    // clip matters.
    void new HowlerAudioPlayer().play("a.mp3");
    await created(1);
    expect(howler.Howler.autoSuspend).toBe(false);
  });

  it("plays only once the clip has loaded", async () => {
    const player = new HowlerAudioPlayer();
    let started = false;
    const playing = player.play("assets/sounds/bellSE.mp3").then(() => {
      started = true;
    });
    await created(1);
    const howl = onlyHowl();
    expect(howl.options).toEqual({ src: ["assets/sounds/bellSE.mp3"], preload: true });
    // Gives a play that did not wait for the load the chance to show itself.
    await flushMicrotasks();
    expect([started, howl.calls]).toEqual([false, []]);
    howl.emit("load");
    await playing;
    expect(howl.calls).toEqual(["stop", "play"]);
  });

  it("restarts a clip on a repeated request, without loading it again", async () => {
    const player = new HowlerAudioPlayer();
    const first = player.play("assets/sounds/buttonSound.mp3");
    await created(1);
    onlyHowl().emit("load");
    await first;
    // No load event is fired this time, so the request can finish only by using the clip already
    // loaded.
    await player.play("assets/sounds/buttonSound.mp3");
    expect(onlyHowl().calls).toEqual(["stop", "play", "stop", "play"]);
  });

  it("requests made while loading all play once loaded", async () => {
    const player = new HowlerAudioPlayer();
    // Both requests wait on one clip, and each then does its own stop and play.
    const both = Promise.all([player.play("a.mp3"), player.play("a.mp3")]);
    await created(1);
    onlyHowl().emit("load");
    await both;
    expect(onlyHowl().calls).toEqual(["stop", "play", "stop", "play"]);
  });

  it("fails a request whose clip cannot load, and tries again on the next", async () => {
    const player = new HowlerAudioPlayer();
    const failing = player.play("assets/sounds/whistleSE.mp3");
    await created(1);
    onlyHowl().emit("loaderror", "404");
    await expect(failing).rejects.toThrow("could not load assets/sounds/whistleSE.mp3: 404");
    // Nothing played, and the failed clip is not left behind in howler.
    expect(onlyHowl().calls).toEqual(["unload"]);

    const retry = player.play("assets/sounds/whistleSE.mp3");
    // A second instance shows that the failure was not remembered as the clip's result.
    await created(2);
    FakeHowl.created[1]!.emit("load");
    await retry;
    expect(FakeHowl.created[1]!.calls).toEqual(["stop", "play"]);
  });

  it("loads a prepared clip without playing it; the first play then starts it at once", async () => {
    const player = new HowlerAudioPlayer();
    const preparing = player.prepare("assets/sounds/buzzerSE.mp3");
    await created(1);
    onlyHowl().emit("load");
    await preparing;
    expect(onlyHowl().calls).toEqual([]);
    await player.play("assets/sounds/buzzerSE.mp3");
    expect(FakeHowl.created).toHaveLength(1);
    expect(onlyHowl().calls).toEqual(["stop", "play"]);
  });

  it("unloads the old clip when given another", async () => {
    const player = new HowlerAudioPlayer();
    const first = player.play("a.mp3");
    await created(1);
    FakeHowl.created[0]!.emit("load");
    await first;
    const second = player.play("b.mp3");
    await created(2);
    FakeHowl.created[1]!.emit("load");
    await second;
    // The old clip is unloaded only after its own play, when the other one is requested.
    expect(FakeHowl.created[0]!.calls).toEqual(["stop", "play", "unload"]);
    expect(FakeHowl.created[1]!.options.src).toEqual(["b.mp3"]);
  });
});
