/*
 * Tests the player section together with the match display, because a change of unit made in the
 * one has to appear in the other. Changes come either through the controls or straight through the
 * view model, and the results are read from the screen, the live state and the stored text. The
 * unit is only a label: no test expects the weight itself to be converted.
 */
import { act, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setScreenSize } from "../../../test/render";
import { NumberInputDialogHost } from "../../dialogs/number_input_dialog_host";
import { MatchType } from "../../match/match_type";
import { pickerText, renderLoaded, switchChecked } from "../../../test/settings";
import { PlayerSetting } from "./player_setting";

/**
 * PlayerSetting does not show the weight, so MatchType stands beside it to supply the "weight"
 * element the unit tests read.
 */
function page() {
  return (
    <NumberInputDialogHost>
      <MatchType />
      <PlayerSetting />
    </NumberInputDialogHost>
  );
}

/**
 * A function, so every call looks the badge up afresh after a change.
 */
const unitBadge = () => screen.getByTestId("unit-badge");

beforeEach(() => {
  vi.useFakeTimers();
  setScreenSize(411, 823);
});

afterEach(() => {
  vi.useRealTimers();
});

describe("the unit of weight", () => {
  it("changes only the unit written beside the weight", async () => {
    const app = await renderLoaded(page(), { stored: { weight: 74 } });
    expect(screen.getByTestId("weight")).toHaveTextContent("74kg");
    expect(pickerText("picker-unit")).toBe("kg");

    await app.choose("picker-unit", "lbs");

    expect(screen.getByTestId("weight")).toHaveTextContent("74lbs");
    // 74 stays 74 when kg becomes lbs; only the label differs.
    expect(app.game.weight).toBe(74);
    expect(app.stored("weight")).toBe("74");
    // Values are stored as JSON, so a text keeps its quotes where the number above has none.
    expect(app.stored("unitOfWeight")).toBe('"lbs"');
    expect([pickerText("picker-unit"), unitBadge().textContent]).toEqual(["lbs", "lbs"]);
  });

  it("offers kg and lbs in every language", async () => {
    const app = await renderLoaded(page(), { language: "ja" });
    await app.user.click(screen.getByTestId("picker-unit"));
    const entries = screen.getAllByRole("option").map((option) => option.textContent);
    expect(entries).toEqual(["kg", "lbs"]);
  });

  it("a stored unit the app never writes reads as the default kg", async () => {
    // "st" is not among the offered units; it has to fall back to kg without blocking a later
    // choice.
    const app = await renderLoaded(page(), { stored: { unitOfWeight: "st" } });
    expect(unitBadge().textContent).toBe("kg");
    expect(pickerText("picker-unit")).toBe("kg");

    await app.choose("picker-unit", "lbs");
    expect([pickerText("picker-unit"), app.setting.unitOfWeight]).toEqual(["lbs", "lbs"]);
  });
});

describe("the rows", () => {
  it("the show-name switch shows and writes isShowPlayerName", async () => {
    const app = await renderLoaded(page());
    expect(switchChecked("switch-show-name")).toBe(true);
    await app.user.click(screen.getByTestId("switch-show-name"));
    expect(switchChecked("switch-show-name")).toBe(false);
    expect([app.setting.isShowPlayerName, app.stored("isShowPlayerName")]).toEqual([
      false,
      "false",
    ]);
  });

  it.each([
    ["en", "Player1 color", "Sato color"],
    ["ja", "Player1の色", "Satoの色"],
  ] as const)(
    "in %s the colour rows read the names and follow a rename",
    async (language, first, renamed) => {
      const app = await renderLoaded(page(), { language });
      // The pattern is anchored at both ends, so a badge digit that became part of the row's text,
      // as in "1Player1 color", would fail here.
      expect(screen.getByTestId("color-row-1")).toHaveTextContent(new RegExp(`^${first}$`));
      // Names are addressed from 0, so index 1 renames the wrestler of color-row-2. The call
      // bypasses the page, and act lets React redraw before the check.
      act(() => app.registry.settingViewModel.updateName(1, "Sato"));
      expect(screen.getByTestId("color-row-2").textContent).toBe(renamed);
    },
  );

  it("the colour badges take the wrestlers' colours at once", async () => {
    const app = await renderLoaded(page());
    // Relies on the badge being the first child of its row.
    const badge = (n: number) => screen.getByTestId(`color-row-${n}`).firstElementChild;
    expect(badge(1)).toHaveStyle({ background: "rgb(248, 31, 27)" });
    expect(badge(2)).toHaveStyle({ background: "rgb(31, 4, 242)" });
    // 0x4c, 0xaf and 0x50 are 76, 175 and 80.
    act(() => app.registry.settingViewModel.saveColor("player2ScoreColor", 0xff4caf50));
    expect(badge(2)).toHaveStyle({ background: "rgb(76, 175, 80)" });
  });
});
