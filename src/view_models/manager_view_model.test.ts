/*
 * Checks that ManagerViewModel starts the ad SDK while it is being built and passes sound requests
 * on without waiting for them. The real sound and ad managers run on top of a fake SDK and
 * recording players, so the assertions see what reaches the platform edge. Failures are injected
 * through the fakes and looked for in the debug log.
 */
import { describe, expect, it, vi } from "vitest";
import { AdManager } from "../models/managers/ad_manager";
import { SoundManager, SoundType } from "../models/managers/sound_manager";
import { FakeAdSdk, flushMicrotasks, RecordingAudioPlayer } from "../test/fakes";
import { ManagerViewModel } from "./manager_view_model";

function holder() {
  const adSdk = new FakeAdSdk();
  const soundManager = new SoundManager(() => new RecordingAudioPlayer());
  const vm = new ManagerViewModel(soundManager, new AdManager(adSdk));
  return { vm, adSdk, soundManager };
}

describe("ManagerViewModel", () => {
  it("starts the advertising SDK's initialisation once, at creation", () => {
    const { vm, adSdk } = holder();
    expect(adSdk.initializeCalls).toBe(1);
    vm.soundPlay(SoundType.BUTTON);
    expect(adSdk.initializeCalls).toBe(1);
  });

  it("is created even when the SDK's initialisation fails", async () => {
    const debug = vi.spyOn(console, "debug").mockImplementation(() => undefined);
    const adSdk = new FakeAdSdk();
    adSdk.failWith = new Error("offline");
    expect(
      () =>
        new ManagerViewModel(
          new SoundManager(() => new RecordingAudioPlayer()),
          new AdManager(adSdk),
        ),
    ).not.toThrow();
    // The failure can be reported after the constructor has returned, so pending microtasks run
    // before the log is read.
    await flushMicrotasks();
    expect(debug).toHaveBeenCalledWith("ad SDK initialisation failed:", adSdk.failWith);
  });

  it("soundPlay hands the type to the sound manager at once, without notifying", () => {
    const { vm, soundManager } = holder();
    const play = vi.spyOn(soundManager, "soundPlay");
    const notified = vi.fn();
    vm.addListener(notified);
    vm.soundPlay(SoundType.BELL);
    expect(play).toHaveBeenCalledWith(SoundType.BELL);
    expect((soundManager.bellPlayer as RecordingAudioPlayer).plays).toEqual([
      "assets/sounds/bellSE.mp3",
    ]);
    expect(notified).not.toHaveBeenCalled();
  });

  it("returns at once while the clip still loads", () => {
    const { vm, soundManager } = holder();
    // This promise never settles, so a soundPlay that waited for the clip could not finish; the
    // undefined result also shows that no promise leaks to the caller.
    vi.spyOn(soundManager.buttonPlayer, "play").mockReturnValue(new Promise<void>(() => undefined));
    expect(vm.soundPlay(SoundType.BUTTON)).toBeUndefined();
  });

  it("logs a clip that fails, without throwing, and plays the next request", async () => {
    const debug = vi.spyOn(console, "debug").mockImplementation(() => undefined);
    const { vm, soundManager } = holder();
    const whistle = soundManager.whistlePlayer as RecordingAudioPlayer;
    whistle.failWith = new Error("decode");
    expect(() => vm.soundPlay(SoundType.WHISTLE1)).not.toThrow();
    await flushMicrotasks();
    // The request is logged first and the failure second; the label "clip WHISTLE1" is built by
    // the view model from the sound type.
    expect(debug.mock.calls).toEqual([
      ["sound WHISTLE1"],
      ["clip WHISTLE1 failed:", whistle.failWith],
    ]);
    whistle.failWith = undefined;
    vm.soundPlay(SoundType.WHISTLE1);
    // The player records the failed request too, so two plays are that one and the retry.
    expect(whistle.plays).toHaveLength(2);
  });
});
