/*
 * Draws the timer section of the settings: rules, bout length, hundredths display and end-of-bout
 * sound. The rows read the stored setting through the setting view model and write each choice
 * back to it, keeping no copy of their own. Choosing minutes or seconds goes further than the
 * other rows here: it may first turn the style into a custom one, then saves the number, then
 * resets the board's clock. The sound is stored as a number but picked by its label, so two
 * functions translate between them.
 */
import MusicNoteIcon from "@mui/icons-material/MusicNote";
import VolumeOffIcon from "@mui/icons-material/VolumeOff";
import VolumeUpIcon from "@mui/icons-material/VolumeUp";
import type { ReactNode } from "react";
import { customizedChoice } from "../../../data_models/rules";
import type { TimeKey } from "../../../data_models/setting";
import { useGameViewModel, useSelect, useSettingViewModel } from "../../../di/providers";
import { useS, type S } from "../../../generated/l10n";
import { reportUncaught } from "../../../platform/launcher";
import {
  SettingBadge,
  SettingPicker,
  SettingRow,
  SettingSection,
  SwitchRow,
} from "./setting_section";
import { AgeGroupRow, RulesRow, useHasAgeGroups } from "./rules_row";

/**
 * Holds "0" to "59" as strings, because the picker works with text; the one list serves both
 * minutes and seconds, and saveTime turns the chosen entry back with Number.
 */
const TIME_ENTRIES: readonly string[] = Array.from({ length: 60 }, (_, i) => String(i));

/** The label of a sound number in the current language; none outside 0…2. */
export function fetchSoundType(s: S, soundNumber: number): string | undefined {
  switch (soundNumber) {
    case 0:
      return s.buzzer;
    case 1:
      return s.whistle;
    case 2:
      return s.bell;
    default:
      return undefined;
  }
}

/** The number of a sound label of either language, so a choice is understood in both. */
export function soundNumberOfLabel(label: string): number | undefined {
  // These words must equal the labels the sound picker offers. A label missing here gives
  // undefined, and the choice is then dropped without being saved.
  switch (label) {
    case "ブザー":
    case "Buzzer":
      return 0;
    case "ホイッスル":
    case "Whistle":
      return 1;
    case "ベル":
    case "Bell":
      return 2;
    default:
      return undefined;
  }
}

/** The bout length, the hundredths display and the end-of-bout sound. */
export function TimerSetting(): ReactNode {
  const s = useS();
  const ageGroups = useHasAgeGroups();
  return (
    <SettingSection header={s.time}>
      <RulesRow />
      {ageGroups && <AgeGroupRow />}
      <TimePickerRow timeKey="gameMinutes" badge={s.m} title={s.minutes} testId="picker-minutes" />
      <TimePickerRow timeKey="gameSeconds" badge={s.s} title={s.seconds} testId="picker-seconds" />
      <MilliSecondRow />
      <EndSoundRow />
      <SoundTypeRow />
    </SettingSection>
  );
}

function TimePickerRow(props: {
  timeKey: TimeKey;
  badge: string;
  title: string;
  testId: string;
}): ReactNode {
  const { timeKey } = props;
  const settingViewModel = useSettingViewModel();
  const gameViewModel = useGameViewModel();
  // One component serves both rows: timeKey picks the field to read here and the same field to
  // write in saveTime.
  const value = useSelect(settingViewModel, (vm) => vm.setting[timeKey]);

  // Every choice resets the clock, after the record holds the value just chosen.
  const saveTime = async (entry: string): Promise<void> => {
    // The keeper's length wins over the style's: the style becomes Custom made from it.
    const choice = settingViewModel.rulesChoice;
    // A choice that is already custom skips this write. The order matters: the custom rules are in
    // place before the new time is stored.
    if (choice.style !== "custom") settingViewModel.saveRules(customizedChoice(choice));
    // Waiting here lets boutLengthSeconds be read after the save. If the save fails, the reset
    // below is skipped and the error goes to reportUncaught.
    await settingViewModel.saveTime(timeKey, Number(entry));
    gameViewModel.resetTimer(settingViewModel.boutLengthSeconds);
  };

  return (
    <SettingRow
      badge={<SettingBadge>{props.badge}</SettingBadge>}
      title={props.title}
      control={
        <SettingPicker
          value={String(value)}
          entries={TIME_ENTRIES}
          onChoose={(entry) => void saveTime(entry).catch(reportUncaught)}
          testId={props.testId}
          label={props.title}
        />
      }
    />
  );
}

function MilliSecondRow(): ReactNode {
  const s = useS();
  return (
    <SwitchRow
      settingKey="isShowMilliSecond"
      badge={() => ".00"}
      title={s.displayMilliseconds}
      testId="switch-milliseconds"
    />
  );
}

function EndSoundRow(): ReactNode {
  const s = useS();
  return (
    <SwitchRow
      settingKey="isGameEndSoundOn"
      badge={(on) => (on ? <VolumeUpIcon /> : <VolumeOffIcon />)}
      title={s.playSound}
      testId="switch-end-sound"
    />
  );
}

function SoundTypeRow(): ReactNode {
  const s = useS();
  const settingViewModel = useSettingViewModel();
  // With 1 stored and English shown, the picker displays "Whistle"; choosing "Bell" stores 2.
  const soundNumber = useSelect(settingViewModel, (vm) => vm.setting.soundNumber);
  // Nothing is played: the choice is heard only at the end of a bout.
  const choose = (label: string): void => {
    const n = soundNumberOfLabel(label);
    // Compared with undefined because 0, the buzzer, is a valid number that a plain truth test
    // would drop.
    if (n !== undefined) settingViewModel.saveSoundType(n);
  };
  return (
    <SettingRow
      badge={
        <SettingBadge>
          <MusicNoteIcon />
        </SettingBadge>
      }
      title={s.soundType}
      control={
        <SettingPicker
          value={fetchSoundType(s, soundNumber) ?? ""}
          entries={[s.buzzer, s.whistle, s.bell]}
          onChoose={choose}
          testId="picker-sound"
          label={s.soundType}
        />
      }
    />
  );
}
