/*
 * Shows the fixed label and the match number in one header column and lets a tap edit the number.
 * The value is drawn from the game view model, while an edit goes the other way: dialog text,
 * parser, then an action dispatched to the bout store. The column's measured box decides how the
 * two cells are laid out and how large the number may be.
 */
import type { ReactNode } from "react";
import { useBoutStore, useGameViewModel, useSelect } from "../../di/providers";
import { useS } from "../../generated/l10n";
import { isLandscape, useScreenSize } from "../../platform/screen";
import { FitText } from "../fit/fit_text";
import { useShowNumberInputDialog } from "../dialogs/number_input_dialog_host";
import { parseWholeNumber } from "../dialogs/parse_integer";
import { useClick } from "../board_parts/use_click";
import { useKeeperParts } from "../board_parts/keeper_parts";
import {
  HEADER_TEXT_STYLE,
  HeaderCell,
  Inset,
  LABEL_MARGIN,
  VALUE_MARGIN,
  useHeaderColumn,
} from "./header_cell";

/** Height of the "Match No." box in landscape; in portrait it takes the upper half. */
export function getMatchNumberLabelHeight(width: number, height: number): number {
  return width > 500 && height > 500 ? 100 : 50;
}

/** The match number under its label; a tap on the number opens the number dialog. */
export function MatchNumber(): ReactNode {
  const size = useScreenSize();
  const s = useS();
  const gameViewModel = useGameViewModel();
  const matchNumber = useSelect(gameViewModel, (vm) => vm.game.matchNumber);
  const click = useClick();
  const showNumberInputDialog = useShowNumberInputDialog();
  const store = useBoutStore();
  const [columnRef, column] = useHeaderColumn();
  const keeper = useKeeperParts();

  // The number is read from the view model at the moment of the tap, so the dialog starts from the
  // current value.
  const _editMatchNumber = (): void => {
    click();
    showNumberInputDialog(
      String(gameViewModel.game.matchNumber),
      (text) => {
        // The result is dispatched without a check, so text that is no whole number has to be
        // stopped by the parser. The dialog then stays open and the number stays as it was.
        const n = parseWholeNumber(text);
        store.dispatch({ type: "matchNumber", value: n });
      },
      s.matchNumber,
    );
  };

  // In landscape the label's height is fixed and the number takes the rest. In portrait both cells
  // have equal flex shares, which divide the height in a column and the width when the column
  // turns compact.
  const labelBox = isLandscape(size)
    ? { height: getMatchNumberLabelHeight(size.width, size.height), flex: "none" }
    : { flex: "1 1 0" };
  // The ref has to sit on the column's outer element, because its measured height decides whether
  // `column.style` becomes a row. The label cell gets no `onTap`, so only the number is a tap
  // target.
  return (
    <div ref={columnRef} style={column.style}>
      <HeaderCell style={labelBox}>
        <Inset margin={LABEL_MARGIN}>
          <FitText text="Match No." nominalSize={84} maxLines={1} style={HEADER_TEXT_STYLE} />
        </Inset>
        {/* The one text of the board that is neither a control nor a value: the undo notice's place. */}
        {keeper && <keeper.LabelNoticeSlot />}
      </HeaderCell>
      <HeaderCell
        style={{ flex: "1 1 0" }}
        onTap={_editMatchNumber}
        label={s.matchNumber + s.nameSeparator + String(matchNumber)}
      >
        <Inset margin={VALUE_MARGIN}>
          <FitText
            text={String(matchNumber)}
            nominalSize={column.valueSize}
            maxLines={1}
            style={HEADER_TEXT_STYLE}
            testId="match-number"
          />
        </Inset>
      </HeaderCell>
    </div>
  );
}
