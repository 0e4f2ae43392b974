import type { AudioPlayer } from "../../platform/audio_player";
import { logDebug } from "../../platform/log";

export const SoundType = {
  WHISTLE1: "WHISTLE1",
  BUZZER: "BUZZER",
  BELL: "BELL",
  BUTTON: "BUTTON",
} as const;
export type SoundType = (typeof SoundType)[keyof typeof SoundType];

/** The end-of-bout sound of a sound number; none for a number outside 0…2. */
export function endSoundOf(soundNumber: number): SoundType | undefined {
  switch (soundNumber) {
    case 0:
      return SoundType.BUZZER;
    case 1:
      return SoundType.WHISTLE1;
    case 2:
      return SoundType.BELL;
    default:
      return undefined;
  }
}

export type AudioPlayerFactory = () => AudioPlayer;

/** One player per sound, so that different sounds overlap and a repeated one restarts. */
export class SoundManager {
  readonly whistlePlayer: AudioPlayer;
  readonly bellPlayer: AudioPlayer;
  readonly buzzerPlayer: AudioPlayer;
  readonly buttonPlayer: AudioPlayer;
  readonly whistlePath = "assets/sounds/whistleSE.mp3";
  readonly bellPath = "assets/sounds/bellSE.mp3";
  readonly buzzerPath = "assets/sounds/buzzerSE.mp3";
  readonly buttonPath = "assets/sounds/buttonSound.mp3";

  constructor(createPlayer: AudioPlayerFactory) {
    this.whistlePlayer = createPlayer();
    this.bellPlayer = createPlayer();
    this.buzzerPlayer = createPlayer();
    this.buttonPlayer = createPlayer();
  }

  async soundPlay(type: SoundType): Promise<void> {
    logDebug("sound " + type);
    const [player, path] = this.playerOf(type);
    await player.play(path);
  }

  /** Loads the clip of `type` ahead, for a sound that must start the moment it is asked for. */
  async prepare(type: SoundType): Promise<void> {
    const [player, path] = this.playerOf(type);
    await player.prepare(path);
  }

  private playerOf(type: SoundType): [AudioPlayer, string] {
    switch (type) {
      case SoundType.WHISTLE1:
        return [this.whistlePlayer, this.whistlePath];
      case SoundType.BUZZER:
        return [this.buzzerPlayer, this.buzzerPath];
      case SoundType.BELL:
        return [this.bellPlayer, this.bellPath];
      case SoundType.BUTTON:
        return [this.buttonPlayer, this.buttonPath];
    }
  }
}
