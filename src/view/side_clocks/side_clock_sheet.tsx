/*
 * Draws the modal panel from which one wrestler's side clocks are started and stopped. The side
 * clock view model's `sheetPlayer` decides whose panel it is, and undefined means closed, so no
 * open state is kept here. Taps on a clock go out as `sideClock` events to the bout store, while
 * closing goes straight to the view model. While a clock runs, each render arms a timer for the
 * next moment its shown time changes. The hooks all run before the early return for the closed
 * state, which keeps their order the same whether the sheet is open or not.
 */
import { useEffect, useRef, type ReactNode } from "react";
import { formatUsed } from "../../data_models/side_clock";
import { sideOfPlayer } from "../../data_models/score";
import { cssColor } from "../../data_models/setting";
import {
  useGameViewModel,
  useSelect,
  useSettingViewModel,
  useBoutStore,
  useSideClockViewModel,
  useWatch,
} from "../../di/providers";
import { useS } from "../../generated/l10n";
import { useBackAction } from "../shell/back_stack";
import { BoardButton } from "../board_parts/board_button";
import { BLACK, CLOCK_RED, WHITE } from "../board_parts/colors";
import { forWrestler } from "../board_parts/control_names";
import { inkOn } from "../board_parts/contrast";
import { sideClockName } from "./side_clock_texts";
import { untilNextSecondUp, useRenderIn } from "./use_render_in";

/**
 * A wrestler's side clocks, opened by a long press on the name band: one button per clock of
 * the style, each starting or stopping its clock (silently, as the buttons of dialogs are). It stands over the wrestler's own half of
 * the board, and a tap beside it closes it.
 */
export function SideClockSheet(): ReactNode {
  const clocks = useWatch(useSideClockViewModel());
  const store = useBoutStore();
  const player = clocks.sheetPlayer;
  const settings = useSettingViewModel();
  // Player indexes count from 0, so index 1 reads the `player2` settings. While the sheet is
  // closed the `player1` value is picked, but nothing is drawn with it.
  const name = useSelect(settings, (vm) =>
    player === 1 ? vm.setting.player2Name : vm.setting.player1Name,
  );
  const color = useSelect(settings, (vm) =>
    player === 1 ? vm.setting.player2ScoreColor : vm.setting.player1ScoreColor,
  );
  const doesReverse = useSelect(useGameViewModel(), (vm) => vm.game.doesReverse);
  const s = useS();
  const firstRef = useRef<HTMLButtonElement>(null);
  // Compared with undefined because 0 is a valid wrestler; a plain truth test would keep that
  // wrestler's sheet shut.
  const open = player !== undefined;

  // A layer over the board: the back action and Escape close it, and board keys wait.
  useBackAction(open, () => clocks.closeSheet());
  // Keyed on `open` alone, so the redraws of a running clock don't pull the focus back to the
  // first button after the user has moved it. With no rules the ref is null and the focus stays
  // where it was.
  useEffect(() => {
    if (open) firstRef.current?.focus();
  }, [open]);

  // Milliseconds until something shown here changes, gathered over the running clocks. A stopped
  // clock adds nothing, since its time stands still. A clock at 45,400 ms adds 1000 - 400 = 600.
  const waits: number[] = [];
  if (player !== undefined) {
    for (const rule of clocks.rules) {
      if (!clocks.isRunning(player, rule.kind)) continue;
      waits.push(untilNextSecondUp(clocks.usedMs(player, rule.kind)));
      const toLimit = clocks.msToLimit(player, rule.kind);
      // Reaching the limit changes the colour of the time, so it is waited for as well; null adds
      // no wait.
      if (toLimit !== null) waits.push(toLimit);
    }
  }
  // `Math.min` of an empty list is Infinity, so null is passed instead when nothing runs. This is
  // a hook and has to stay above the return below.
  useRenderIn(waits.length > 0 ? Math.min(...waits) : null);
  if (player === undefined) return null;

  // The half of the screen, not the player index: `doesReverse` can put either wrestler on the
  // left. It sets both the alignment of the sheet and its test id.
  const side = sideOfPlayer(player, doesReverse);
  const word = side === 0 ? "left" : "right";
  const wrestlerColor = cssColor(color);
  // Text on the wrestler's colour is black or white, whichever reads.
  const ink = inkOn(color, false);
  const title = forWrestler(s, s.sideClocks, name);

  return (
    <div
      onClick={(event) => {
        // Clicks inside the dialog bubble up to this layer too. Only a tap on the layer itself has
        // the same target and current target, so using a clock button doesn't close the sheet.
        if (event.target === event.currentTarget) clocks.closeSheet();
      }}
      style={{
        position: "absolute",
        inset: 0,
        zIndex: 20,
        background: "rgba(0, 0, 0, 0.45)",
        display: "flex",
        alignItems: "center",
        justifyContent: side === 0 ? "flex-start" : "flex-end",
        padding: 8,
      }}
    >
      <div
        data-testid={`side-clocks-${word}`}
        role="dialog"
        aria-modal="true"
        aria-label={title}
        style={{
          width: "min(100%, 380px)",
          maxHeight: "100%",
          overflowY: "auto",
          background: BLACK,
          border: `3px solid ${wrestlerColor}`,
          borderRadius: 10,
          color: WHITE,
          boxShadow: "0 6px 24px rgba(0, 0, 0, 0.6)",
        }}
      >
        <div
          style={{
            display: "flex",
            alignItems: "center",
            gap: 8,
            padding: "6px 6px 6px 12px",
            background: wrestlerColor,
            color: ink,
          }}
        >
          <span
            style={{
              flex: "1 1 0",
              minWidth: 0,
              fontWeight: 700,
              fontSize: 18,
              overflow: "hidden",
              textOverflow: "ellipsis",
              whiteSpace: "nowrap",
            }}
          >
            {name}
          </span>
          <BoardButton
            onClick={() => clocks.closeSheet()}
            style={{
              flex: "none",
              minWidth: 44,
              height: 44,
              padding: "0 10px",
              borderRadius: 6,
              background: BLACK,
              color: WHITE,
              fontSize: 15,
              fontWeight: 600,
            }}
          >
            {s.close}
          </BoardButton>
        </div>
        <div style={{ display: "flex", flexDirection: "column", gap: 8, padding: 10 }}>
          {clocks.rules.map((rule, index) => {
            const running = clocks.isRunning(player, rule.kind);
            const atLimit = clocks.isAtLimit(player, rule.kind);
            const used = formatUsed(clocks.usedMs(player, rule.kind));
            // A clock without a limit shows only its used time; with a limit of 240,000 ms the
            // text goes on with " / 4:00".
            const limit = rule.limitMs === null ? "" : ` / ${formatUsed(rule.limitMs)}`;
            // The first button carries the ref that takes the focus on opening. The click asks the
            // view model again whether the clock runs instead of using `running` from this render,
            // so the event reverses the state at the moment of the tap.
            return (
              <button
                type="button"
                className="board-button"
                key={rule.kind}
                ref={index === 0 ? firstRef : undefined}
                aria-pressed={running}
                data-kind={rule.kind}
                onClick={() =>
                  store.dispatch({
                    type: "sideClock",
                    wrestler: player,
                    kind: rule.kind,
                    run: !clocks.isRunning(player, rule.kind),
                  })
                }
                style={{
                  display: "flex",
                  alignItems: "center",
                  gap: 10,
                  width: "100%",
                  minHeight: 52,
                  padding: "6px 12px",
                  borderRadius: 8,
                  border: `3px solid ${wrestlerColor}`,
                  background: running ? wrestlerColor : BLACK,
                  color: running ? ink : WHITE,
                  fontSize: 17,
                  fontWeight: 600,
                  textAlign: "left",
                }}
              >
                <span aria-hidden="true" style={{ flex: "none", width: 18, fontSize: 16 }}>
                  {running ? "■" : "▶"}
                </span>
                <span style={{ flex: "1 1 0", minWidth: 0 }}>{sideClockName(s, rule.kind)}</span>
                <span
                  style={{
                    flex: "none",
                    fontVariantNumeric: "tabular-nums",
                    fontWeight: 700,
                    color: atLimit ? CLOCK_RED : "inherit",
                  }}
                >
                  {used}
                  <span style={{ opacity: 0.7, fontWeight: 500 }}>{limit}</span>
                </span>
              </button>
            );
          })}
          <div style={{ fontSize: 13, opacity: 0.8, lineHeight: 1.3 }}>{s.sideClocksHint}</div>
        </div>
      </div>
    </div>
  );
}
