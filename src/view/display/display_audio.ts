import { HowlerAudioPlayer, type AudioPlayer } from "../../platform/audio_player";
import type { DisplaySettingsStore } from "../../platform/display_settings_store";

/**
 * A display sounds only while its own sound switch is on, and most displays never switch it on:
 * the audio library and the clips are loaded at the first play or preparation with the switch on.
 */
export function displayAudioPlayer(
  settings: DisplaySettingsStore,
  create: () => AudioPlayer = () => new HowlerAudioPlayer(),
): AudioPlayer {
  let player: AudioPlayer | undefined;
  const soundOn = (): boolean => settings.read("sound") === true;
  return {
    play: (src) => (soundOn() ? (player ??= create()).play(src) : Promise.resolve()),
    prepare: (src) => (soundOn() ? (player ??= create()).prepare(src) : Promise.resolve()),
  };
}
