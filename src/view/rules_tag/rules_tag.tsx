/*
 * Draws a small tag with the rules in force and opens the rules picker on a tap. The text is built
 * from the settings, and nothing is drawn on an audience display or when there is no text. Opening
 * the picker is a separate hook, so another view can push the same page without drawing the tag.
 */
import type { ReactNode } from "react";
import { RULES } from "../../data_models/rules";
import { useSelect, useSettingViewModel } from "../../di/providers";
import { useS } from "../../generated/l10n";
import { useAudienceForm } from "../board_parts/audience_form";
import { BoardButton } from "../board_parts/board_button";
import { BLACK, WHITE } from "../board_parts/colors";
import { useClick } from "../board_parts/use_click";
import { usePages } from "../shell/back_stack";
import { lazyView } from "../shell/lazy_view";
import { useScreenSize } from "../../platform/screen";
import { rulesTagText } from "./rules_tag_text";

/**
 * The import sits inside a function, so loading this module does not by itself load the setting
 * page.
 */
const RulesPage = lazyView(
  () => import("../setting/setting_page"),
  (module) => module.RulesPage,
);

/** Opens the Rules picker over the board; the menu's "Rules" entry does the same. */
export function useOpenRules(): () => void {
  // The page stack is taken while rendering and the returned function is for event handlers, where
  // hooks may not be called. The title is passed as a function of the texts, so this hook needs
  // none itself.
  const pages = usePages();
  return () =>
    pages.push(
      (close) => <RulesPage.View close={close} />,
      (texts) => texts.rules,
    );
}

/** The style in force, beside the period, so that nobody scores a bout under the wrong rules. */
export function RulesTag(): ReactNode {
  const s = useS();
  const settings = useSettingViewModel();
  const audience = useAudienceForm();
  const click = useClick();
  const openRules = useOpenRules();
  const { width, height } = useScreenSize();
  // Both sides must exceed 500: 823 × 411 gets the 13 px text, 800 × 1280 the 22 px one.
  const large = width > 500 && height > 500;
  const text = useSelect(settings, (vm) =>
    rulesTagText(s, vm.rulesChoice, vm.ageGroup, RULES[vm.rulesChoice.style].ageGroups),
  );
  // Comes after the hooks, which must run even when no tag is drawn.
  if (text === null || audience) return null;
  return (
    <BoardButton
      data-testid="rules-tag"
      aria-label={s.rulesTagSaid + text}
      onClick={() => {
        click();
        openRules();
      }}
      style={{
        flex: "none",
        minWidth: 44,
        height: "100%",
        padding: "0 6px",
        boxSizing: "border-box",
        background: BLACK,
        color: WHITE,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      <span
        style={{
          border: `1.5px solid ${WHITE}`,
          borderRadius: 4,
          padding: "1px 5px",
          fontSize: large ? 22 : 13,
          fontWeight: 700,
          lineHeight: 1.2,
          whiteSpace: "nowrap",
        }}
      >
        {text}
      </span>
    </BoardButton>
  );
}
