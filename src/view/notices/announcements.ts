import type { S } from "../../generated/l10n";
import { forWrestler } from "../board_parts/control_names";

/** What the live region says after a board action: the new state, in few words. */

/** "Player1 3" */
export function pointsSaid(who: string, points: number): string {
  return `${who} ${points}`;
}

/** "Foul 2, Player2" */
export function foulSaid(s: S, who: string, count: number): string {
  return forWrestler(s, `${s.foul} ${count}`, who);
}

/** "Passivity marked, Player1" */
export function passivitySaid(s: S, who: string, on: boolean): string {
  return forWrestler(s, on ? s.passivityMarked : s.passivityCleared, who);
}

/** "Clock running" or "Clock stopped": also the start of the clock's own name. */
export function clockStateSaid(s: S, running: boolean): string {
  return running ? s.clockRunning : s.clockStopped;
}

/** "Clock running, 2:58" */
export function clockSaid(s: S, running: boolean, time: string): string {
  return clockStateSaid(s, running) + s.nameSeparator + time;
}

export function editModeSaid(s: S, on: boolean): string {
  return on ? s.timeEditOn : s.timeEditOff;
}

/** A text with `{name}` places, filled in. */
export function filledIn(text: string, values: Readonly<Record<string, string>>): string {
  return text.replace(/\{(\w+)\}/g, (place, name: string) => values[name] ?? place);
}
