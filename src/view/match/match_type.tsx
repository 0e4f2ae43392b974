/*
 * Shows the match type and the weight as two tappable cells of one header column. Both values come
 * from the game view model and the weight's unit from the settings. The match type opens a page of
 * its own that is loaded on demand, while the weight uses the shared number dialog and dispatches
 * the parsed result to the bout store. The measured column decides whether the cells are stacked
 * or side by side.
 */
import type { ReactNode } from "react";
import { useBoutStore, useGameViewModel, useSelect, useSettingViewModel } from "../../di/providers";
import { useS } from "../../generated/l10n";
import { usePages } from "../shell/back_stack";
import { FitText } from "../fit/fit_text";
import { lazyView } from "../shell/lazy_view";
import { useShowNumberInputDialog } from "../dialogs/number_input_dialog_host";
import { parseWholeNumber } from "../dialogs/parse_integer";
import { useClick } from "../board_parts/use_click";
import {
  HEADER_TEXT_STYLE,
  HeaderCell,
  Inset,
  LABEL_MARGIN,
  VALUE_MARGIN,
  useHeaderColumn,
} from "./header_cell";

/**
 * The dynamic import keeps the editor out of the code loaded with the board; the component is then
 * rendered through `.View`.
 */
const MatchTypeTextField = lazyView(
  () => import("./match_type_text_field"),
  (module) => module.MatchTypeTextField,
);

/**
 * A basis of 0 makes the cells share the space by their grow factors alone, not by the length of
 * their texts.
 */
const HALF = { flex: "1 1 0" };
// Side by side, the match type's words take the larger share.
const TYPE_BESIDE = { flex: "3 1 0" };
/**
 * With the 3 beside it, a row 200 wide splits into 120 and 80, unless the match type's longest
 * word needs more than its 120.
 */
const WEIGHT_BESIDE = { flex: "2 1 0" };

/** The match type text above the weight with its unit; each opens its editor on a tap. */
export function MatchType(): ReactNode {
  const gameViewModel = useGameViewModel();
  const matchStyle = useSelect(gameViewModel, (vm) => vm.game.matchStyle);
  const weight = useSelect(gameViewModel, (vm) => vm.game.weight);
  const unit = useSelect(useSettingViewModel(), (vm) => vm.setting.unitOfWeight);
  const click = useClick();
  const s = useS();
  const pages = usePages();
  const showNumberInputDialog = useShowNumberInputDialog();
  const store = useBoutStore();
  const [columnRef, column] = useHeaderColumn();

  // The page stack supplies `close`, which the editor needs to leave again. The second function
  // picks the page's name from the texts it is given.
  const _editMatchType = (): void => {
    click();
    pages.push(
      (close) => <MatchTypeTextField.View close={close} label={s.matchType} />,
      (texts) => texts.matchType,
    );
  };
  // The dialog gets the bare number, since a unit in the text would not parse as a whole number.
  const _editWeight = (): void => {
    click();
    showNumberInputDialog(
      String(gameViewModel.game.weight),
      (text) => {
        const w = parseWholeNumber(text);
        store.dispatch({ type: "weight", value: w });
      },
      s.weight,
    );
  };

  // The column's own `minWidth` of 0 is overridden after the spread; otherwise the column could
  // shrink below the word width that `wholeWords` reserves in the first cell. A weight of 74 with
  // the unit "kg" reads "74kg" both on the board and in the accessible name.
  return (
    // As wide as the match type's longest word needs, taken from the clock's share if need be.
    <div ref={columnRef} style={{ ...column.style, minWidth: "min-content" }}>
      <HeaderCell
        style={column.compact ? TYPE_BESIDE : HALF}
        onTap={_editMatchType}
        label={s.matchType + s.nameSeparator + matchStyle}
        className="keeps-empty-text"
        wholeWords={matchStyle}
      >
        <Inset margin={LABEL_MARGIN}>
          <FitText
            text={matchStyle}
            nominalSize={column.valueSize}
            maxLines={2}
            style={HEADER_TEXT_STYLE}
            testId="match-type"
          />
        </Inset>
      </HeaderCell>
      <HeaderCell
        style={column.compact ? WEIGHT_BESIDE : HALF}
        onTap={_editWeight}
        label={s.weight + s.nameSeparator + `${weight}${unit}`}
      >
        <Inset margin={VALUE_MARGIN}>
          <FitText
            text={`${weight}${unit}`}
            nominalSize={column.valueSize}
            maxLines={1}
            align={column.compact ? "center" : "top"}
            style={HEADER_TEXT_STYLE}
            testId="weight"
          />
        </Inset>
      </HeaderCell>
    </div>
  );
}
