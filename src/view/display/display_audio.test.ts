/*
 * Checks that a display's audio player is created only when a sound is wanted and the switch is
 * on. The settings are a small map and the real player is replaced by mocks, so the tests can
 * count creations and calls.
 */
import { describe, expect, it, vi } from "vitest";
import type { AudioPlayer } from "../../platform/audio_player";
import type { DisplaySettingsStore } from "../../platform/display_settings_store";
import { displayAudioPlayer } from "./display_audio";

function setup(sound: unknown) {
  const values = new Map<string, unknown>([["sound", sound]]);
  const settings: DisplaySettingsStore = {
    read: (key) => values.get(key),
    write: (key, value) => void values.set(key, value),
  };
  const inner: AudioPlayer = { play: vi.fn(async () => {}), prepare: vi.fn(async () => {}) };
  const create = vi.fn(() => inner);
  return { settings, inner, create, player: displayAudioPlayer(settings, create) };
}

describe("displayAudioPlayer", () => {
  // Only the boolean `true` counts as on; a missing value or a truthy "yes" stays silent.
  it.each([false, undefined, "yes"])("with the sound %s loads nothing", async (sound) => {
    const { create, player } = setup(sound);
    await player.prepare("a.mp3");
    await player.play("a.mp3");
    expect(create).not.toHaveBeenCalled();
  });

  it("loads the player at the first use once the sound is switched on, then keeps it", async () => {
    const { settings, inner, create, player } = setup(false);
    await player.play("a.mp3");
    settings.write("sound", true);
    await player.prepare("a.mp3");
    await player.play("a.mp3");
    expect(create).toHaveBeenCalledTimes(1);
    expect(inner.prepare).toHaveBeenCalledWith("a.mp3");
    // The play made while the switch was off was dropped, not queued, so only the later one
    // arrives.
    expect(inner.play).toHaveBeenCalledTimes(1);
    settings.write("sound", false);
    // The switch is read at every call, so turning it off silences a player that already exists.
    await player.play("a.mp3");
    expect(inner.play).toHaveBeenCalledTimes(1);
  });
});
