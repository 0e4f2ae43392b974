import { boutResultText, parseBoutResult, type BoutResult } from "../data_models/bout_result";
import {
  NO_RIDING,
  parseRidingTime,
  ridingTimeText,
  type RidingTime,
} from "../data_models/riding_time";
import type { ResultDraft } from "../models/bout/bout_end";
import type {
  BoutTextKey,
  SharedPrefsRepository,
} from "../models/repositories/shared_prefs_repository";
import { fireAndForget } from "../platform/log";
import { ChangeNotifier } from "./change_notifier";
import { teamMatchText, type TeamMatch } from "../data_models/team_match";

export const RESULT_KEY: BoutTextKey = "boutResult";
export const RIDING_KEY: BoutTextKey = "ridingTime";
export const TEAM_KEY: BoutTextKey = "teamMatch";

/** The result dialog, open: with what the rules suggest, or empty for the keeper's own end. */
export interface ResultRequest {
  readonly draft: ResultDraft | null;
  /** Tells two openings apart, so that each shows its own pre-fill. */
  readonly serial: number;
}

/**
 * How the bout ends: the standing result, the college riding time, the result dialog's
 * request and the notice of a refused tap. The result and the riding time are kept; the
 * request and the notice are this window's own. The team match the bouts count for is kept
 * here too: a confirmed result adds its team points in the same step.
 */
export class BoutEndViewModel extends ChangeNotifier {
  private standing: BoutResult | null = null;
  private ridingTime: RidingTime = NO_RIDING;
  private teamMatch: TeamMatch | null = null;
  private openRequest: ResultRequest | null = null;
  private serial = 0;
  private refusedSerial = 0;
  private readonly stopWatching: () => void;

  constructor(private readonly repository: SharedPrefsRepository) {
    super();
    this.stopWatching = repository.watchStore((event) => {
      if (event.kind !== "external") return;
      if (![RESULT_KEY, RIDING_KEY, TEAM_KEY].some((key) => event.keys.includes(key))) return;
      fireAndForget(
        this.readStored().then(() => this.notifyListeners()),
        "bout end reload",
      );
    });
  }

  get result(): BoutResult | null {
    return this.standing;
  }

  get riding(): RidingTime {
    return this.ridingTime;
  }

  get team(): TeamMatch | null {
    return this.teamMatch;
  }

  get request(): ResultRequest | null {
    return this.openRequest;
  }

  /** Counts the taps refused because the bout is over; the board says so at each. */
  get refusals(): number {
    return this.refusedSerial;
  }

  async readStored(): Promise<void> {
    this.standing = parseBoutResult(await this.repository.fetchBoutText(RESULT_KEY));
    this.ridingTime = parseRidingTime(await this.repository.fetchBoutText(RIDING_KEY));
    const team = await this.repository.fetchBoutText(TEAM_KEY);
    // Its reading comes with the team match's rules: a board without one loads neither.
    this.teamMatch =
      team === undefined ? null : (await import("../data_models/team_rules")).parseTeamMatch(team);
  }

  async load(): Promise<void> {
    await this.readStored();
    this.notifyListeners();
  }

  setResult(result: BoutResult | null): void {
    this.standing = result;
    const text = result === null ? undefined : boutResultText(result);
    fireAndForget(this.repository.saveBoutText(RESULT_KEY, text), "result write");
    if (result !== null) this.openRequest = null;
    this.notifyListeners();
  }

  setRiding(riding: RidingTime): void {
    this.ridingTime = riding;
    fireAndForget(this.repository.saveBoutText(RIDING_KEY, ridingTimeText(riding)), "riding write");
    this.notifyListeners();
  }

  setTeam(match: TeamMatch | null): void {
    this.teamMatch = match;
    const text = match === null ? undefined : teamMatchText(match);
    fireAndForget(this.repository.saveBoutText(TEAM_KEY, text), "team match write");
    this.notifyListeners();
  }

  /** Opens the result dialog, pre-filled with the rules' suggestion or empty. */
  openDialog(draft: ResultDraft | null): void {
    this.openRequest = { draft, serial: ++this.serial };
    this.notifyListeners();
  }

  closeDialog(): void {
    if (this.openRequest === null) return;
    this.openRequest = null;
    this.notifyListeners();
  }

  refuse(): void {
    this.refusedSerial += 1;
    this.notifyListeners();
  }

  override dispose(): void {
    this.stopWatching();
    super.dispose();
  }
}
