import {
  UNITS_OF_WEIGHT,
  type ColorKey,
  type SettingToggleKey,
  type TimeKey,
} from "../../data_models/setting";
import { parseAgeGroup, parseRulesChoice, rulesText, type AgeGroup } from "../../data_models/rules";
import { fireAndForget } from "../../platform/log";
import type { PreferenceStore, StoreListener } from "../../platform/preference_store";
import { ACTIVITY_PERIOD_KEY, BOUT_MERGE_RULES } from "../bout/bout_fields";

export type PointKey = "player1Point" | "player2Point" | "player1Foul" | "player2Foul";
export type PassivityKey = "player1Passivity" | "player2Passivity";
export type IntKey = PointKey | TimeKey;
export type BoolKey = PassivityKey | SettingToggleKey | "doesHideAds";
export type NameKey = "player1Name" | "player2Name";
export type SideClocksKey = "player1SideClocks" | "player2SideClocks";

export { ACTIVITY_PERIOD_KEY };

export const DEFAULT_PLAYER1_COLOR = 0xfff81f1b;
export const DEFAULT_PLAYER2_COLOR = 0xff1f04f2;

const TIME_DEFAULTS: Record<TimeKey, number> = { gameMinutes: 3, gameSeconds: 0 };

/**
 * The ranges of what the app itself writes. A stored integer outside its key's range (an edited
 * or damaged store) reads as missing, like a value of the wrong type.
 */
const INT_RANGES: Partial<Record<string, readonly [number, number]>> = {
  player1Point: [0, Number.MAX_SAFE_INTEGER],
  player2Point: [0, Number.MAX_SAFE_INTEGER],
  player1Foul: [0, 3],
  player2Foul: [0, 3],
  currentPeriod: [1, Number.MAX_SAFE_INTEGER],
  matchNumber: [0, Number.MAX_SAFE_INTEGER],
  weight: [0, Number.MAX_SAFE_INTEGER],
  gameMinutes: [0, 59],
  gameSeconds: [0, 59],
  soundNumber: [0, 2],
};

function intOf(store: PreferenceStore, key: string): number | undefined {
  const value = store.getInt(key);
  const range = INT_RANGES[key];
  if (value === undefined || range === undefined) return value;
  return value >= range[0] && value <= range[1] ? value : undefined;
}
const COLOR_DEFAULTS: Record<ColorKey, number> = {
  player1ScoreColor: DEFAULT_PLAYER1_COLOR,
  player2ScoreColor: DEFAULT_PLAYER2_COLOR,
};

/**
 * Points, fouls and marks tapped in two windows at the same moment all count: each window
 * applies the other's step to its own value instead of taking the other's value.
 */
export const SCORE_MERGE_RULES = BOUT_MERGE_RULES;

/**
 * The program's only way to the persistent store. Every operation first obtains the shared
 * store; since the store is one promise, writes reach it in the order they were started and
 * a read started after a write sees the written value.
 */
export class SharedPrefsRepository {
  constructor(private readonly obtainStore: () => Promise<PreferenceStore>) {}

  /** Hears the keys another window changed, and whether the store can save; returns the stop. */
  watchStore(listener: StoreListener): () => void {
    let stop: (() => void) | undefined;
    let stopped = false;
    const watching = this.obtainStore().then((store) => {
      if (!stopped) stop = store.subscribe(listener);
    });
    fireAndForget(watching, "store watch");
    return () => {
      stopped = true;
      stop?.();
    };
  }

  // Reads

  async fetchPlayerPoint(key: PointKey): Promise<number> {
    return intOf(await this.obtainStore(), key) ?? 0;
  }

  async fetchPlayerPassivity(key: PassivityKey): Promise<boolean> {
    return (await this.obtainStore()).getBool(key) ?? false;
  }

  async fetchCurrentPeriod(): Promise<number> {
    return intOf(await this.obtainStore(), "currentPeriod") ?? 1;
  }

  async fetchMatchNumber(): Promise<number> {
    return intOf(await this.obtainStore(), "matchNumber") ?? 0;
  }

  async fetchWeight(): Promise<number> {
    return intOf(await this.obtainStore(), "weight") ?? 70;
  }

  /** The default follows the language the app shows now; it is not written back. */
  async fetchMatchStyle(languageCode: string): Promise<string> {
    const fallback = languageCode === "ja" ? "フリースタイル" : "Freestyle";
    return (await this.obtainStore()).getString("matchStyle") ?? fallback;
  }

  async fetchTime(key: TimeKey): Promise<number> {
    return intOf(await this.obtainStore(), key) ?? TIME_DEFAULTS[key];
  }

  async fetchColor(key: ColorKey): Promise<number> {
    const stored = (await this.obtainStore()).getInt(key);
    // Colours are ARGB in the low 32 bits, whatever else the stored integer carries.
    return stored === undefined ? COLOR_DEFAULTS[key] : Number(BigInt.asUintN(32, BigInt(stored)));
  }

  async fetchUnitOfWeight(): Promise<string> {
    const unit = (await this.obtainStore()).getString("unitOfWeight");
    return unit !== undefined && UNITS_OF_WEIGHT.includes(unit) ? unit : "kg";
  }

  async fetchSoundNumber(): Promise<number> {
    return intOf(await this.obtainStore(), "soundNumber") ?? 2;
  }

  async fetchGameEndSoundSetting(): Promise<boolean> {
    return (await this.obtainStore()).getBool("isGameEndSoundOn") ?? false;
  }

  async fetchShowMilliSecondSetting(): Promise<boolean> {
    return (await this.obtainStore()).getBool("isShowMilliSecond") ?? false;
  }

  async fetchShowPlayerSetting(): Promise<boolean> {
    return (await this.obtainStore()).getBool("isShowPlayerName") ?? true;
  }

  async fetchSoundEffectSetting(): Promise<boolean> {
    return (await this.obtainStore()).getBool("isSoundEffectOn") ?? false;
  }

  async fetchSleepSetting(): Promise<boolean> {
    return (await this.obtainStore()).getBool("isSleepLock") ?? false;
  }

  async fetchtHideAdsSetting(): Promise<boolean> {
    return (await this.obtainStore()).getBool("doesHideAds") ?? false;
  }

  async fetchExpiryDay(): Promise<string | undefined> {
    return (await this.obtainStore()).getString("expiryDay");
  }

  async fetchPlayer1Name(): Promise<string> {
    return (await this.obtainStore()).getString("player1Name") ?? "Player1";
  }

  async fetchPlayer2Name(): Promise<string> {
    return (await this.obtainStore()).getString("player2Name") ?? "Player2";
  }

  /** The id of the bout on the board, under which the history keeps it; none before any. */
  async fetchBoutId(): Promise<string | undefined> {
    return (await this.obtainStore()).getString("boutId");
  }

  /** The rules style; missing or unknown reads as Custom. */
  async fetchRules(): Promise<string> {
    return rulesText(parseRulesChoice((await this.obtainStore()).getString("rules")));
  }

  /** The age group of the international styles; missing or unknown reads as Seniors. */
  async fetchAgeGroup(): Promise<AgeGroup> {
    return parseAgeGroup((await this.obtainStore()).getString("ageGroup"));
  }

  /** A wrestler's side clocks as stored text; undefined when none were kept. */
  async fetchSideClocks(key: SideClocksKey): Promise<string | undefined> {
    return (await this.obtainStore()).getString(key);
  }

  /** The activity period under way as stored text; undefined when none runs. */
  async fetchActivityPeriod(): Promise<string | undefined> {
    return (await this.obtainStore()).getString(ACTIVITY_PERIOD_KEY);
  }

  // Writes

  async savePoint(key: IntKey, value: number): Promise<void> {
    (await this.obtainStore()).setInt(key, value);
  }

  async updateSwitch(key: BoolKey, value: boolean): Promise<void> {
    (await this.obtainStore()).setBool(key, value);
  }

  async saveMatchNumber(value: number): Promise<void> {
    (await this.obtainStore()).setInt("matchNumber", value);
  }

  async saveWeight(value: number): Promise<void> {
    (await this.obtainStore()).setInt("weight", value);
  }

  async saveCurrentPeriod(value: number): Promise<void> {
    (await this.obtainStore()).setInt("currentPeriod", value);
  }

  async saveMatchStyle(text: string): Promise<void> {
    (await this.obtainStore()).setString("matchStyle", text);
  }

  async saveUnitOfWeight(text: string): Promise<void> {
    (await this.obtainStore()).setString("unitOfWeight", text);
  }

  async saveSoundType(value: number): Promise<void> {
    (await this.obtainStore()).setInt("soundNumber", value);
  }

  async saveColor(key: ColorKey, color: number): Promise<void> {
    (await this.obtainStore()).setInt(key, color >>> 0);
  }

  async savePlayerName(key: NameKey, text: string): Promise<void> {
    (await this.obtainStore()).setString(key, text);
  }

  /** Undefined removes the key. */
  async saveBoutId(id: string | undefined): Promise<void> {
    const store = await this.obtainStore();
    if (id === undefined) store.remove("boutId");
    else store.setString("boutId", id);
  }

  async saveRules(text: string): Promise<void> {
    (await this.obtainStore()).setString("rules", text);
  }

  async saveAgeGroup(age: AgeGroup): Promise<void> {
    (await this.obtainStore()).setString("ageGroup", age);
  }

  /** Undefined removes the key: a wrestler without side clocks keeps nothing. */
  async saveSideClocks(key: SideClocksKey, text: string | undefined): Promise<void> {
    const store = await this.obtainStore();
    if (text === undefined) store.remove(key);
    else store.setString(key, text);
  }

  /** Undefined removes the key: no period is under way. */
  async saveActivityPeriod(text: string | undefined): Promise<void> {
    const store = await this.obtainStore();
    if (text === undefined) store.remove(ACTIVITY_PERIOD_KEY);
    else store.setString(ACTIVITY_PERIOD_KEY, text);
  }

  async setHideAdsSetting(flag: boolean): Promise<void> {
    (await this.obtainStore()).setBool("doesHideAds", flag);
  }

  async saveExpiryDay(text: string): Promise<void> {
    (await this.obtainStore()).setString("expiryDay", text);
  }

  async deleteExpiryDay(): Promise<void> {
    (await this.obtainStore()).remove("expiryDay");
  }

  /**
   * One wait for the store, then the six steps in order: a wait between steps would let a write
   * started after the reset land before a later step and be wiped by it.
   */
  async resetScore(): Promise<void> {
    const store = await this.obtainStore();
    store.remove("player1Point");
    store.remove("player2Point");
    store.remove("player1Foul");
    store.remove("player2Foul");
    store.setBool("player1Passivity", false);
    store.setBool("player2Passivity", false);
  }

  /** A bout field kept as stored text (the result, the riding time); undefined when none. */
  async fetchBoutText(key: BoutTextKey): Promise<string | undefined> {
    return (await this.obtainStore()).getString(key);
  }

  /** Undefined removes the key. */
  async saveBoutText(key: BoutTextKey, text: string | undefined): Promise<void> {
    const store = await this.obtainStore();
    if (text === undefined) store.remove(key);
    else store.setString(key, text);
  }
}

/** The bout's result and its riding time, each as JSON text. */
export type BoutTextKey = "boutResult" | "ridingTime" | "teamMatch";
