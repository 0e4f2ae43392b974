/*
 * Tests the settings page as a user meets it: pushed over an opener button, operated, and closed
 * again. openPage renders that button with the wanted stored settings, taps it and hands back the
 * app helpers along with the page element. The cases cover section order, first-start defaults,
 * the banner slot, back handling, focus and silence. Timers are faked before each test, so
 * anything that waits moves on only when a test advances the clock.
 */
import { act, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setScreenSize } from "../../test/render";
import { usePages } from "../shell/back_stack";
import { SettingPage } from "./setting_page";
import { pickerText, renderLoaded, switchChecked } from "../../test/settings";

// The banner itself is another view's business; here only its slot counts.
vi.mock("../ad/banner_ad_view", () => ({
  BannerAdType: { ADAPTIVE: "ADAPTIVE" },
  // Puts the type it receives into an attribute, so a test can check both that the slot is filled
  // and which kind of banner was asked for.
  BannerAdView: (props: { type: string }) => (
    <div data-testid="banner-probe" data-type={props.type} />
  ),
}));

// Fake timers must be in place before a page renders, so that timers started during rendering are
// faked too.
beforeEach(() => {
  vi.useFakeTimers();
  setScreenSize(411, 823);
});

// Puts back the real clock and any global replaced with stubGlobal, so neither reaches the next
// test.
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

/**
 * Opens the page through the page stack instead of rendering it directly, so that back actions,
 * inert content and returning focus can be tested against something underneath.
 */
function OpenButton(props: { adSection?: boolean }) {
  const pages = usePages();
  return (
    <button
      onClick={() =>
        pages.push(
          (close) => (
            <SettingPage
              close={close}
              adSection={props.adSection ? <div data-testid="ad-probe">ads</div> : undefined}
            />
          ),
          "Settings",
        )
      }
    >
      open
    </button>
  );
}

/**
 * The options go on to renderLoaded unchanged; adSection decides whether a probe element fills the
 * page's ad slot.
 */
async function openPage(options: Parameters<typeof renderLoaded>[1] = {}, adSection = false) {
  const app = await renderLoaded(<OpenButton adSection={adSection} />, options);
  await app.user.click(screen.getByRole("button", { name: "open" }));
  return { ...app, page: screen.getByTestId("setting-page") };
}

describe("the settings page", () => {
  it("holds the sections in order, the ad section between the timer and About", async () => {
    const { page } = await openPage({}, true);
    const headings = within(page).getAllByRole("heading", { level: 2 });
    expect(headings.map((h) => h.textContent)).toEqual([
      "General",
      "Players",
      "Match Timer",
      "Score",
      "About the app",
      "More apps",
    ]);
    const ad = screen.getByTestId("ad-probe");
    // compareDocumentPosition returns a bit mask, so the FOLLOWING bit is picked out with &. The
    // result is true when b comes after a in the document.
    const follows = (a: Node, b: Node) =>
      Boolean(a.compareDocumentPosition(b) & Node.DOCUMENT_POSITION_FOLLOWING);
    // The fallback to the body only satisfies the type: the list checked above already proves that
    // the headings looked up below exist.
    const heading = (text: string): Node =>
      headings.find((h) => h.textContent === text) ?? document.body;
    expect(follows(heading("Match Timer"), ad)).toBe(true);
    expect(follows(ad, heading("About the app"))).toBe(true);
    // The history's own section stands beside them, after the timer.
    expect(follows(heading("Score"), ad)).toBe(true);
    expect(within(page).getByRole("heading", { level: 1 })).toHaveTextContent("Settings");
  });

  it.each([
    ["en", "Bell", "Player1 color", "Player2 color"],
    ["ja", "ベル", "Player1の色", "Player2の色"],
  ] as const)(
    "on a first start in %s shows the stored defaults",
    async (language, bell, c1, c2) => {
      await openPage({ language });
      // The results keep the order of the ids, so the single true belongs to switch-show-name.
      expect(
        [
          "switch-prevent-sleep",
          "switch-sound-effect",
          "switch-show-name",
          "switch-milliseconds",
          "switch-end-sound",
        ].map(switchChecked),
      ).toEqual([false, false, true, false, false]);
      expect(
        ["picker-unit", "picker-minutes", "picker-seconds", "picker-sound"].map(pickerText),
      ).toEqual(["kg", "3", "0", bell]);
      expect(screen.getByTestId("color-row-1").textContent).toBe(c1);
      expect(screen.getByTestId("color-row-2").textContent).toBe(c2);
      expect(screen.getByTestId("color-row-1").firstElementChild).toHaveStyle({
        background: "rgb(248, 31, 27)",
      });
      expect(screen.getByTestId("color-row-2").firstElementChild).toHaveStyle({
        background: "rgb(31, 4, 242)",
      });
    },
  );

  it("the banner slot follows the ad-free flag while the page is open", async () => {
    const app = await openPage();
    expect(screen.getByTestId("banner-probe")).toHaveAttribute("data-type", "ADAPTIVE");
    // Changes the view model directly, without leaving the page; act lets React apply the update
    // before the slot is checked.
    act(() => app.registry.settingViewModel.setHideAdsSetting(true));
    expect(screen.queryByTestId("banner-probe")).toBeNull();
    act(() => app.registry.settingViewModel.setHideAdsSetting(false));
    expect(screen.getByTestId("banner-probe")).toBeInTheDocument();
  });

  it.each([
    [
      "back control",
      (app: Awaited<ReturnType<typeof openPage>>) =>
        app.user.click(screen.getByTestId("settings-back")),
    ],
    ["back action", () => act(() => window.dispatchEvent(new PopStateEvent("popstate")))],
  ])("closes on its %s", async (_, close) => {
    // Each case supplies its own way to close. The back control needs the app's user helper, while
    // the back action ignores the argument and dispatches popstate itself.
    const app = await openPage();
    await close(app);
    expect(screen.queryByTestId("setting-page")).toBeNull();
  });

  it.each(["picker-minutes", "picker-seconds", "picker-sound", "picker-unit"])(
    "the back action with %s open closes only the list, the next one the page",
    async (pickerId) => {
      const app = await openPage();
      const back = () =>
        act(() => {
          // Dispatching popstate stands for the browser's back action without any real navigation
          // taking place.
          window.dispatchEvent(new PopStateEvent("popstate"));
        });
      await app.user.click(screen.getByTestId(pickerId));
      expect(screen.getByRole("listbox")).toBeInTheDocument();

      back();
      // The list may take time to leave the document, and with faked timers that time passes only
      // when advanced.
      await app.advance(1000);
      expect(screen.queryByRole("listbox")).toBeNull();
      expect(screen.getByTestId("setting-page")).toBeInTheDocument();

      back();
      expect(screen.queryByTestId("setting-page")).toBeNull();
    },
  );

  // Choosing an entry closes the list without a back action. Had the list left its own entry on
  // the stack, this single popstate would be spent on it and the page would stay open.
  it("a choice in a picker leaves one back action for the page", async () => {
    const app = await openPage();
    await app.choose("picker-unit", "lbs");
    act(() => {
      window.dispatchEvent(new PopStateEvent("popstate"));
    });
    expect(screen.queryByTestId("setting-page")).toBeNull();
  });

  it("covers the board: what is under it is inert, the focus moves in and comes back", async () => {
    const app = await openPage();
    // The hidden option lets the query find the button even while the page on top keeps it out of
    // the accessibility tree.
    const opener = screen.getByRole("button", { name: "open", hidden: true });
    const page = screen.getByTestId("setting-page");
    // closest looks at the element and its ancestors, so it does not matter which wrapper carries
    // the attribute.
    expect(opener.closest("[inert]")).not.toBeNull();
    expect(page.closest("[inert]")).toBeNull();
    expect(screen.getByRole("dialog", { name: "Settings" })).toContainElement(
      document.activeElement as HTMLElement,
    );

    await app.user.click(screen.getByTestId("settings-back"));
    expect(opener.closest("[inert]")).toBeNull();
    expect(opener).toHaveFocus();
  });

  it("plays no sound from any of its controls, whatever the switches say", async () => {
    // The links tapped below may open windows; this answers with a bare object, so nothing is
    // really opened.
    vi.spyOn(window, "open").mockReturnValue({ opener: null } as Window);
    vi.stubGlobal("reportError", vi.fn());
    const app = await openPage({
      stored: { isSoundEffectOn: true, isGameEndSoundOn: true, soundNumber: 0 },
    });
    const tap = (id: string) => app.user.click(screen.getByTestId(id));

    // The two sound switches start on and are tapped twice, on to off to on. Each is thus tapped
    // in both states and ends on, while the others are tapped once.
    for (const id of [
      "switch-prevent-sleep",
      "switch-sound-effect",
      "switch-sound-effect",
      "switch-show-name",
      "switch-milliseconds",
      "switch-end-sound",
      "switch-end-sound",
    ]) {
      await tap(id);
    }
    await app.choose("picker-unit", "lbs");
    await app.choose("picker-minutes", "2");
    await app.choose("picker-seconds", "30");
    await app.choose("picker-sound", "Whistle");
    await tap("color-row-1");
    await tap("swatch-5");
    await tap("color-dialog-close");
    await app.advance(1000);
    // The back control comes last because it closes the page, and the other ids could not be found
    // afterwards.
    for (const id of ["row-email", "row-review", "related-app-1", "settings-back"]) await tap(id);
    await app.advance(1000);

    // Confirms that sound effects are on at the end, so the empty lists below do not merely
    // reflect a switch left off.
    expect(app.setting.isSoundEffectOn).toBe(true);
    expect(app.sounds()).toEqual([]);
    expect(app.platform.played).toEqual([]);
  });
});
