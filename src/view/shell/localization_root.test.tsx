/*
 * Runs `LocalizationRoot` against a faked device language list. Tests set `languages`, which the
 * mocked `navigator.languages` getter reads at call time, and fire `languagechange` to make the
 * mounted root resolve the language again. `Probe` prints the current text and language code and
 * records the text of each render in `shown`, so a brief flash of the wrong language is caught as
 * well as the final state.
 */
import { act, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { S, useLocale, useS } from "../../generated/l10n";
import { resetMessageLookupForTests } from "../../platform/intl/message_lookup";
import { LocalizationRoot } from "./localization_root";

let languages: string[] = [];
const shown: string[] = [];

function Probe() {
  const s = useS();
  const { languageCode } = useLocale();
  shown.push(s.settings);
  return (
    <p>
      {s.settings} {languageCode}
    </p>
  );
}

function changeLanguages(next: string[]) {
  // The list must change before the event goes out, since the root reads it while handling the
  // event.
  languages = next;
  window.dispatchEvent(new Event("languagechange"));
}

beforeEach(() => {
  // Emptied in place, because `Probe` keeps pushing to this same array.
  shown.length = 0;
  vi.spyOn(navigator, "languages", "get").mockImplementation(() => languages);
});

afterEach(() => {
  resetMessageLookupForTests();
  // The attribute sits on the document element, outside what a render mounts, so it would carry
  // over into the next test.
  document.documentElement.lang = "";
});

describe("LocalizationRoot", () => {
  // The rows cover a region being dropped (ja-JP gives ja), English as the fallback when nothing
  // matches, and an unsupported first choice being passed over for a supported second one.
  it.each([
    [["ja-JP", "en-US"], "設定 ja", "ja"],
    [["fr-FR"], "Settings en", "en"],
    [["fr", "ja"], "設定 ja", "ja"],
  ])("on a device with %j shows %s from its first render", async (device, text, lang) => {
    languages = device;
    render(
      <LocalizationRoot>
        <Probe />
      </LocalizationRoot>,
    );
    expect(await screen.findByText(text)).toBeInTheDocument();
    // Compares the texts of all renders, not just the last: for "設定 ja" the set may hold "設定"
    // alone, so one early English render would fail it.
    expect(new Set(shown)).toEqual(new Set([text.split(" ")[0]]));
    expect(document.documentElement.lang).toBe(lang);
  });

  it("re-renders in Japanese when the device language changes, and back", async () => {
    languages = ["en-US"];
    render(
      <LocalizationRoot>
        <Probe />
      </LocalizationRoot>,
    );
    expect(await screen.findByText("Settings en")).toBeInTheDocument();

    act(() => changeLanguages(["ja-JP"]));
    expect(await screen.findByText("設定 ja")).toBeInTheDocument();
    expect(document.documentElement.lang).toBe("ja");

    act(() => changeLanguages(["de", "en-GB"]));
    expect(await screen.findByText("Settings en")).toBeInTheDocument();
    expect(document.documentElement.lang).toBe("en");
  });

  it("loads again only when the resolved language differs", async () => {
    languages = ["en-US"];
    const load = vi.spyOn(S, "load");
    render(
      <LocalizationRoot>
        <Probe />
      </LocalizationRoot>,
    );
    await screen.findByText("Settings en");
    // en-GB resolves to en, and so does fr by fallback. Both equal the language already requested,
    // so the root returns before loading and the count stays at the one load from mounting.
    await act(async () => changeLanguages(["en-GB", "ja"]));
    await act(async () => changeLanguages(["fr"]));
    expect(load).toHaveBeenCalledTimes(1);
  });

  it("shows the last language when a change overtakes a load", async () => {
    languages = ["en"];
    render(
      <LocalizationRoot>
        <Probe />
      </LocalizationRoot>,
    );
    await screen.findByText("Settings en");
    // Both changes happen before the Japanese load can finish. The requested language goes en, ja,
    // en, so the Japanese texts no longer match it on arrival and are dropped.
    act(() => {
      changeLanguages(["ja"]);
      changeLanguages(["en"]);
    });
    // Gives both pending loads time to settle, so that the check below sees the outcome of the
    // race.
    await act(async () => undefined);
    expect(screen.getByText("Settings en")).toBeInTheDocument();
    expect(document.documentElement.lang).toBe("en");
  });

  it("stops listening when unmounted", async () => {
    languages = ["en"];
    const load = vi.spyOn(S, "load");
    const { unmount } = render(
      <LocalizationRoot>
        <Probe />
      </LocalizationRoot>,
    );
    await screen.findByText("Settings en");
    unmount();
    // Japanese differs from the language loaded, so a listener left behind would raise the count
    // to 2.
    changeLanguages(["ja"]);
    expect(load).toHaveBeenCalledTimes(1);
  });
});
