export type SettingToggleKey =
  "isShowMilliSecond" | "isShowPlayerName" | "isGameEndSoundOn" | "isSoundEffectOn" | "isSleepLock";

export type ColorKey = "player1ScoreColor" | "player2ScoreColor";
export type TimeKey = "gameMinutes" | "gameSeconds";

/** The units the weight can be shown in, written as these texts in every language. */
export const UNITS_OF_WEIGHT: readonly string[] = ["kg", "lbs"];

/**
 * The user's settings. The values here hold only until the stored ones are loaded; a key that
 * was never stored loads its own default, which differs for some fields.
 */
export class Setting {
  isShowMilliSecond = false;
  isShowPlayerName = true;
  isGameEndSoundOn = true;
  soundNumber = 0;
  isSoundEffectOn = true;
  isSleepLock = false;
  player1ScoreColor = 0xfff44336;
  player2ScoreColor = 0xff448aff;
  player1Name = "Player1";
  player2Name = "Player2";
  doesHideAds = false;
  expiryDay: string | undefined = undefined;
  unitOfWeight = "kg";
  gameMinutes = 3;
  gameSeconds = 0;
  /** The rules style as the `rules` key holds it (see rules.ts). */
  rules = "custom";
  /** The age group of the international styles as the `ageGroup` key holds it (rules.ts). */
  ageGroup = "seniors";

  updateToggle(key: SettingToggleKey): void {
    switch (key) {
      case "isShowMilliSecond":
        this.isShowMilliSecond = !this.isShowMilliSecond;
        break;
      case "isShowPlayerName":
        this.isShowPlayerName = !this.isShowPlayerName;
        break;
      case "isGameEndSoundOn":
        this.isGameEndSoundOn = !this.isGameEndSoundOn;
        break;
      case "isSoundEffectOn":
        this.isSoundEffectOn = !this.isSoundEffectOn;
        break;
      case "isSleepLock":
        this.isSleepLock = !this.isSleepLock;
        break;
    }
  }

  /** Whole seconds of a bout. */
  get boutLengthSeconds(): number {
    return this.gameMinutes * 60 + this.gameSeconds;
  }
}

/** A 32-bit ARGB colour as CSS. */
export function cssColor(argb: number): string {
  const a = ((argb >>> 24) & 0xff) / 255;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  return a === 1 ? `rgb(${r}, ${g}, ${b})` : `rgba(${r}, ${g}, ${b}, ${+a.toFixed(3)})`;
}
