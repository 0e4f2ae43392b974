/*
 * Builds the players section of the settings from four rows and one colour dialog that both colour
 * rows share. Each row reads its own values from the setting view model, so a change made in the
 * dialog reaches the badge without passing through the section. The section's own state is just
 * whether the dialog is open and for which wrestler; a tap on a colour row sets both.
 */
import PersonIcon from "@mui/icons-material/Person";
import { useState, type ReactNode } from "react";
import type { PlayerIndex } from "../../../data_models/score";
import { cssColor, UNITS_OF_WEIGHT } from "../../../data_models/setting";
import { useSelect, useSettingViewModel } from "../../../di/providers";
import { useS } from "../../../generated/l10n";
import { FitText } from "../../fit/fit_text";
import { inkOn } from "../../board_parts/contrast";
import { ColorDialog, colorKeyOf } from "./color_picker";
import {
  SettingBadge,
  SettingPicker,
  SettingRow,
  SettingSection,
  SwitchRow,
} from "./setting_section";

/** Names on the board, the unit of the weight and the wrestlers' colours. */
export function PlayerSetting(): ReactNode {
  const s = useS();
  // Closing changes open alone and leaves player as it was, so the dialog keeps showing the same
  // wrestler while it fades out.
  const [dialog, setDialog] = useState<{ open: boolean; player: PlayerIndex }>({
    open: false,
    player: 0,
  });
  // Returns at once; the dialog saves each choice itself.
  const _showColorDialog = (player: PlayerIndex): void => setDialog({ open: true, player });

  return (
    <>
      <SettingSection header={s.players}>
        <ShowNameRow />
        <UnitRow />
        <ColorRow player={0} onTap={() => _showColorDialog(0)} />
        <ColorRow player={1} onTap={() => _showColorDialog(1)} />
      </SettingSection>
      <ColorDialog
        open={dialog.open}
        player={dialog.player}
        onClose={() => setDialog((d) => ({ ...d, open: false }))}
      />
    </>
  );
}

/**
 * Only the setting's key is handed over; SwitchRow does the reading and writing of the value
 * itself.
 */
function ShowNameRow(): ReactNode {
  const s = useS();
  return (
    <SwitchRow
      settingKey="isShowPlayerName"
      badge={() => <PersonIcon />}
      title={s.showPlayerName}
      testId="switch-show-name"
    />
  );
}

function UnitRow(): ReactNode {
  const s = useS();
  const settingViewModel = useSettingViewModel();
  // One subscription feeds both the badge and the picker, so the two cannot show different units.
  const unit = useSelect(settingViewModel, (vm) => vm.setting.unitOfWeight);
  return (
    <SettingRow
      badge={
        <SettingBadge>
          <span style={{ width: "100%", height: "100%", padding: 3, boxSizing: "border-box" }}>
            <FitText
              text={unit}
              nominalSize={14}
              maxLines={1}
              style={{ fontWeight: 700 }}
              testId="unit-badge"
            />
          </span>
        </SettingBadge>
      }
      title={s.unitOfWeight}
      control={
        <SettingPicker
          value={unit}
          entries={UNITS_OF_WEIGHT}
          onChoose={(entry) => settingViewModel.saveUnitOfWeight(entry)}
          testId="picker-unit"
          label={s.unitOfWeight}
        />
      }
    />
  );
}

/**
 * Shows the wrestler's colour as the badge and the name in the title, and leaves opening the
 * dialog to onTap.
 */
function ColorRow(props: { player: PlayerIndex; onTap: () => void }): ReactNode {
  const s = useS();
  const settingViewModel = useSettingViewModel();
  // The same mapping the dialog saves through, so the badge follows a tapped swatch at once.
  const key = colorKeyOf(props.player);
  const color = useSelect(settingViewModel, (vm) => vm.setting[key]);
  // Selects the name alone, so the title follows a rename made elsewhere.
  const name = useSelect(settingViewModel, (vm) =>
    props.player === 0 ? vm.setting.player1Name : vm.setting.player2Name,
  );
  // Players count from 0 but are shown from 1: player 0 gets the digit "1" and the test id
  // color-row-1.
  const digit = String(props.player + 1);
  return (
    <SettingRow
      testId={`color-row-${digit}`}
      // The digit is drawn by CSS, so that the row's text is its title alone.
      badge={<SettingBadge color={cssColor(color)} ink={inkOn(color, false)} cssText={digit} />}
      title={name + s.color}
      onTap={props.onTap}
    />
  );
}
