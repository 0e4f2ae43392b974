import GavelIcon from "@mui/icons-material/Gavel";
import GroupsIcon from "@mui/icons-material/Groups";
import type { ReactNode } from "react";
import {
  AGE_GROUPS,
  RULES,
  RULES_STYLES,
  type AgeGroup,
  type RulesStyle,
} from "../../../data_models/rules";
import { useGameViewModel, useSelect, useSettingViewModel } from "../../../di/providers";
import { messages as messagesEn } from "../../../generated/intl/messages_en";
import { messages as messagesJa } from "../../../generated/intl/messages_ja";
import { useS, type S } from "../../../generated/l10n";
import type { GameViewModel } from "../../../view_models/game_view_model";
import type { SettingViewModel } from "../../../view_models/setting_view_model";
import { ageName, choiceName, STYLE_TEXT, styleName } from "./rules_texts";
import { SettingBadge, SettingPicker, SettingRow } from "./setting_section";

/** Match type texts a style may replace: a style's name in either language (the default too). */
function isStyleName(text: string): boolean {
  return RULES_STYLES.some((style) => {
    const key = STYLE_TEXT[style];
    return text === messagesEn[key]() || text === messagesJa[key]();
  });
}

/**
 * A style sets the length of every period and, while the match type is still a style's name,
 * the match type; the clock starts afresh at its period's length. Custom keeps the length.
 */
export function chooseStyle(
  s: S,
  style: RulesStyle,
  settings: SettingViewModel,
  game: GameViewModel,
): void {
  settings.saveRules({ style, from: null });
  takePeriodLength(settings);
  if (style !== "custom" && isStyleName(game.game.matchStyle)) {
    game.updateName(styleName(s, style));
  }
  game.resetTimer(settings.periodLengthSeconds(game.game.currentPeriod));
}

/** The bout length of the settings becomes the first period's of the rules, where they set one. */
function takePeriodLength(settings: SettingViewModel): void {
  const first = settings.rules.periodSeconds?.[0];
  if (first !== undefined) {
    void settings.saveTime("gameMinutes", Math.floor(first / 60));
    void settings.saveTime("gameSeconds", first % 60);
  }
}

/** Whether the chosen style (or the style a Custom choice was made from) has age groups. */
export function useHasAgeGroups(): boolean {
  return useSelect(useSettingViewModel(), (vm) => {
    const choice = vm.rulesChoice;
    return RULES[choice.from ?? choice.style].ageGroups;
  });
}

/**
 * The age-group picker beside the Rules picker, where the style has age groups: it sets the
 * period length and the passivity rules; the clock starts afresh at its period's length.
 */
export function AgeGroupRow(): ReactNode {
  const s = useS();
  const settings = useSettingViewModel();
  const game = useGameViewModel();
  useSelect(settings, (vm) => vm.setting.ageGroup);
  if (!useHasAgeGroups()) return null;
  const labelOf = (age: AgeGroup): string => ageName(s, age);
  return (
    <SettingRow
      badge={
        <SettingBadge>
          <GroupsIcon />
        </SettingBadge>
      }
      title={s.ageGroup}
      control={
        <SettingPicker
          value={labelOf(settings.ageGroup)}
          entries={AGE_GROUPS.map(labelOf)}
          onChoose={(label) => {
            const age = AGE_GROUPS.find((a) => labelOf(a) === label);
            if (age === undefined || age === settings.ageGroup) return;
            settings.saveAgeGroup(age);
            takePeriodLength(settings);
            game.resetTimer(settings.periodLengthSeconds(game.game.currentPeriod));
          }}
          testId="picker-age"
          label={s.ageGroup}
        />
      }
    />
  );
}

/** The Rules picker: the styles, and Custom made from one when the keeper edited its length. */
export function RulesRow(): ReactNode {
  const s = useS();
  const settings = useSettingViewModel();
  const game = useGameViewModel();
  // Drawn again when the stored choice changes.
  useSelect(settings, (vm) => vm.setting.rules);
  const choice = settings.rulesChoice;
  const entries: { readonly label: string; readonly style: RulesStyle | null }[] = [];
  for (const style of RULES_STYLES) {
    entries.push({ label: styleName(s, style), style });
    if (style === "custom" && choice.from !== null) {
      entries.push({ label: choiceName(s, choice), style: null });
    }
  }
  return (
    <SettingRow
      badge={
        <SettingBadge>
          <GavelIcon />
        </SettingBadge>
      }
      title={s.rules}
      control={
        <SettingPicker
          value={choiceName(s, choice)}
          entries={entries.map((entry) => entry.label)}
          onChoose={(label) => {
            const style = entries.find((entry) => entry.label === label)?.style;
            if (style !== undefined && style !== null) chooseStyle(s, style, settings, game);
          }}
          testId="picker-rules"
          label={s.rules}
        />
      }
    />
  );
}
