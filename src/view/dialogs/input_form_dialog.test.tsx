/*
 * Opens the number dialog through its host, as a view would, and checks when the caller's action
 * runs and when the dialog closes. The dialog does no checking of its own: an action that returns
 * closes it, and one that throws keeps it open with a reason under the field. Timers are faked for
 * each test, so time moves only when the tests advance it.
 */
import { screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { settle } from "../../test/steps";
import { renderWithApp } from "../../test/render";
import { NumberInputDialogHost, useShowNumberInputDialog } from "./number_input_dialog_host";

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => vi.useRealTimers());

/**
 * Has to be a component rendered below the host, because the hook throws when there is no host
 * above it.
 */
function Opener(props: { initialText: string; action: (text: string) => void }) {
  const show = useShowNumberInputDialog();
  return <button onClick={() => show(props.initialText, props.action, "Weight")}>open</button>;
}

async function openDialog(
  initialText: string,
  action: (text: string) => void,
  language: "en" | "ja" = "en",
) {
  // user-event waits on a timer between its steps; under fake timers those waits would never end
  // unless it advances the clock itself.
  const user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
  await renderWithApp(
    <NumberInputDialogHost>
      <Opener initialText={initialText} action={action} />
    </NumberInputDialogHost>,
    { language },
  );
  await user.click(screen.getByRole("button", { name: "open" }));
  return { user, input: screen.getByTestId<HTMLInputElement>("number-input"), settle };
}

describe("the number dialog", () => {
  it("accepts any text and hands the action exactly what was typed", async () => {
    const action = vi.fn<(text: string) => void>();
    const { user, input, settle } = await openDialog("7", action);
    await user.type(input, " kg ½");
    await user.click(screen.getByRole("button", { name: "Change" }));
    await settle();
    expect(action.mock.calls).toEqual([["7 kg ½"]]);
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  it("runs nothing on Escape and closes", async () => {
    const action = vi.fn<(text: string) => void>();
    const { user, input, settle } = await openDialog("7", action);
    // The typed "1" is in the dialog's state by then, yet it is dropped: Escape goes straight to
    // closing, without the action. The dialog ignores only a click on the backdrop.
    await user.type(input, "1{Escape}");
    await settle();
    expect(action).not.toHaveBeenCalled();
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  it.each([
    ["en", "Change", "Enter a whole number, 0 or more"],
    ["ja", "変更", "0以上の整数を入力してください"],
  ] as const)(
    "in %s says why a text was refused, as the field's description",
    async (language, change, reason) => {
      // Stands in for a caller that validates by throwing. The letter O makes the text "7O", which
      // fails the pattern.
      const action = vi.fn<(text: string) => void>((text) => {
        if (!/^\d+$/.test(text)) throw new Error("not a number");
      });
      const { user, input, settle } = await openDialog("7", action, language);
      await user.type(input, "O");
      // Typing alone doesn't judge the text; the reason appears only once "Change" has run the
      // action.
      expect(screen.queryByText(reason)).toBeNull();
      await user.click(screen.getByRole("button", { name: change }));
      await settle();
      expect(screen.getByRole("dialog")).toBeInTheDocument();
      expect(screen.getByText(reason)).toBeVisible();
      expect(input).toHaveAccessibleDescription(reason);
      // Typing again takes the refusal back.
      await user.type(input, "{Backspace}");
      // Any edit clears the reason without running the action again, so it would go even if the
      // text were still wrong.
      expect(screen.queryByText(reason)).toBeNull();
      expect(input).not.toHaveAccessibleDescription(reason);
    },
  );
});
