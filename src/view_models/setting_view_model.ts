import {
  parseAgeGroup,
  withAgeGroup,
  type AgeGroup,
  parseRulesChoice,
  rulesOf,
  rulesText,
  type Rules,
  type RulesChoice,
} from "../data_models/rules";
import type { PlayerIndex } from "../data_models/score";
import { boutPeriodSeconds } from "../data_models/overtime";
import {
  Setting,
  type ColorKey,
  type SettingToggleKey,
  type TimeKey,
} from "../data_models/setting";
import type { SharedPrefsRepository } from "../models/repositories/shared_prefs_repository";
import { fireAndForget } from "../platform/log";
import type { ScreenWakeLock } from "../platform/wake_lock";
import { ChangeNotifier } from "./change_notifier";

const SETTING_KEYS: ReadonlySet<string> = new Set([
  "player1Name",
  "player2Name",
  "expiryDay",
  "doesHideAds",
  "isSleepLock",
  "isSoundEffectOn",
  "isShowPlayerName",
  "isShowMilliSecond",
  "isGameEndSoundOn",
  "soundNumber",
  "unitOfWeight",
  "player1ScoreColor",
  "player2ScoreColor",
  "gameMinutes",
  "gameSeconds",
  "rules",
  "ageGroup",
]);

export class SettingViewModel extends ChangeNotifier {
  /** The record itself; outside this holder it is only read, and changed through operations. */
  private readonly record = new Setting();
  /** Whether the store keeps what is changed; false while it is full, refused or missing. */
  canSave = true;
  /** While the store cannot save, whether its journal still keeps every change. */
  journalOnly = false;
  private readonly stopWatching: () => void;

  constructor(
    private readonly repository: SharedPrefsRepository,
    private readonly wakeLock: ScreenWakeLock,
  ) {
    super();
    this.stopWatching = repository.watchStore((event) => {
      if (event.kind === "saving") {
        if (event.canSave === this.canSave && event.journalOnly === this.journalOnly) return;
        this.canSave = event.canSave;
        this.journalOnly = event.journalOnly;
        this.notifyListeners();
      } else if (event.kind === "external" && event.keys.some((key) => SETTING_KEYS.has(key))) {
        // Another window's change shows here too.
        fireAndForget(this.reload(), "setting reload");
      }
    });
  }

  get setting(): Readonly<Setting> {
    return this.record;
  }

  /**
   * The lock is set after the whole load because it depends on the loaded isSleepLock. If a read
   * fails, the promise rejects and neither the lock nor the listeners are reached.
   */
  async initSetting(): Promise<void> {
    await this.readStored();
    this.setWakeLock(this.record.isSleepLock);
    this.notifyListeners();
  }

  /** Reads the stored settings into the record, without telling anybody. */
  async readStored(): Promise<void> {
    const s = this.record;
    const r = this.repository;
    s.player1Name = await r.fetchPlayer1Name();
    s.player2Name = await r.fetchPlayer2Name();
    s.expiryDay = await r.fetchExpiryDay();
    s.doesHideAds = await r.fetchtHideAdsSetting();
    s.isSleepLock = await r.fetchSleepSetting();
    s.isSoundEffectOn = await r.fetchSoundEffectSetting();
    s.isShowPlayerName = await r.fetchShowPlayerSetting();
    s.isShowMilliSecond = await r.fetchShowMilliSecondSetting();
    s.isGameEndSoundOn = await r.fetchGameEndSoundSetting();
    s.soundNumber = await r.fetchSoundNumber();
    s.unitOfWeight = await r.fetchUnitOfWeight();
    s.player1ScoreColor = await r.fetchColor("player1ScoreColor");
    s.player2ScoreColor = await r.fetchColor("player2ScoreColor");
    s.gameMinutes = await r.fetchTime("gameMinutes");
    s.gameSeconds = await r.fetchTime("gameSeconds");
    s.rules = await r.fetchRules();
    s.ageGroup = await r.fetchAgeGroup();
  }

  /**
   * Refreshes after another window's change, and sets the lock just when isSleepLock differs, so a
   * changed name does not request it again.
   */
  private async reload(): Promise<void> {
    // Taken before readStored, which overwrites the same record and with it the old value.
    const wasLocked = this.record.isSleepLock;
    await this.readStored();
    if (this.record.isSleepLock !== wasLocked) this.setWakeLock(this.record.isSleepLock);
    this.notifyListeners();
  }

  /** Inverts the field in memory and writes the value given, which callers pass as the new one. */
  updateSwitch(key: SettingToggleKey, value: boolean): void {
    this.record.updateToggle(key);
    this.write(this.repository.updateSwitch(key, value));
    this.notifyListeners();
  }

  /**
   * The returned promise is already resolved: awaiting it does not mean that the value has been
   * stored.
   */
  saveTime(key: TimeKey, value: number): Promise<void> {
    if (key === "gameMinutes") this.record.gameMinutes = value;
    else this.record.gameSeconds = value;
    this.write(this.repository.savePoint(key, value));
    this.notifyListeners();
    return Promise.resolve();
  }

  saveSoundType(n: number): void {
    this.record.soundNumber = n;
    this.write(this.repository.saveSoundType(n));
    this.notifyListeners();
  }

  saveUnitOfWeight(text: string): void {
    this.record.unitOfWeight = text;
    this.write(this.repository.saveUnitOfWeight(text));
    this.notifyListeners();
  }

  saveColor(key: ColorKey, color: number): void {
    // Turns a signed 32-bit colour into its unsigned form, so -16728876 becomes 4278238420
    // (0xff00bcd4). Unsigned values stay as they are.
    this.record[key] = color >>> 0;
    this.write(this.repository.saveColor(key, color));
    this.notifyListeners();
  }

  updateName(player: PlayerIndex, text: string): void {
    if (player === 0) this.record.player1Name = text;
    else this.record.player2Name = text;
    this.write(this.repository.savePlayerName(player === 0 ? "player1Name" : "player2Name", text));
    this.notifyListeners();
  }

  setHideAdsSetting(flag: boolean): void {
    this.record.doesHideAds = flag;
    this.write(this.repository.setHideAdsSetting(flag));
    this.notifyListeners();
  }

  /** Silent: its only caller sets the ad-free flag next, and that notification covers both. */
  saveExpiryDay(text: string): void {
    this.record.expiryDay = text;
    this.write(this.repository.saveExpiryDay(text));
  }

  deleteExpiryDay(): void {
    // Undefined is also what a load gives when no date is stored.
    this.record.expiryDay = undefined;
    this.write(this.repository.deleteExpiryDay());
    this.notifyListeners();
  }

  /** The prevent-sleep switch sets the lock itself, right after its updateSwitch. */
  setWakeLock(on: boolean): void {
    // A lock the platform refuses ends in the log; the caller gets no error and the setting stays
    // as it is.
    fireAndForget(this.wakeLock.set(on), "wake lock");
  }

  get boutLengthSeconds(): number {
    return this.record.boutLengthSeconds;
  }

  /** The rules style chosen (the `rules` key). */
  get rulesChoice(): RulesChoice {
    return parseRulesChoice(this.record.rules);
  }

  /** The age group chosen (the `ageGroup` key); styles without age groups ignore it. */
  get ageGroup(): AgeGroup {
    return parseAgeGroup(this.record.ageGroup);
  }

  /** The rules in force, for the age group where the style has them. */
  get rules(): Rules {
    // One object per choice, so that a view may select it as a stable value.
    const key = `${this.record.rules}|${this.record.ageGroup}`;
    if (this.rulesMemo?.key !== key) {
      this.rulesMemo = { key, rules: withAgeGroup(rulesOf(this.rulesChoice), this.ageGroup) };
    }
    return this.rulesMemo.rules;
  }

  private rulesMemo: { readonly key: string; readonly rules: Rules } | undefined;

  saveAgeGroup(age: AgeGroup): void {
    this.record.ageGroup = age;
    this.write(this.repository.saveAgeGroup(age));
    this.notifyListeners();
  }

  saveRules(choice: RulesChoice): void {
    // The record holds the text form, which rulesChoice parses again on each access, so memory and
    // store share one representation.
    this.record.rules = rulesText(choice);
    this.write(this.repository.saveRules(this.record.rules));
    this.notifyListeners();
  }

  /** Seconds of a period (counted from 1): the rules' length, else the bout length. */
  periodLengthSeconds(period: number): number {
    return boutPeriodSeconds(this.rulesChoice, period, this.record.boutLengthSeconds, this.rules);
  }

  override dispose(): void {
    // After this, store events no longer start a reload or a notification here.
    this.stopWatching();
    super.dispose();
  }

  /**
   * A failed write is logged and nothing is rolled back, so the record keeps the new value for
   * this session.
   */
  private write(promise: Promise<void>): void {
    fireAndForget(promise, "setting write");
  }
}
