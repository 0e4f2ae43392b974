// The demo SDK's own DOM: house ads for Mattally, the reward "video" and the consent form.
// Built with plain DOM so that the SDK needs nothing of the app.
import type { OverlayListener } from "./ad_sdk";

/**
 * Keys are the camelCase property names of a style object, and values are strings, so lengths need
 * their unit.
 */
type Style = Partial<Record<keyof CSSStyleDeclaration, string>>;

/**
 * Shared by the SDK's layers, so of two that are open at once the one appended later lies on top.
 */
const OVERLAY_Z = "2147483000";

/**
 * Both languages are typed with this, so a text added here must be given in each of them.
 * `rewardIn` is a function because the number's place in the sentence differs by language.
 */
interface DemoTexts {
  ad: string;
  headline: string;
  tagline: string;
  body: string;
  learnMore: string;
  about: string;
  rewardIn: (seconds: number) => string;
  rewardGranted: string;
  close: string;
  consentTitle: string;
  consentBody: string;
  consentAccept: string;
  consentDecline: string;
}

const EN: DemoTexts = {
  ad: "Ad",
  headline: "Mattally",
  tagline: "The wrestling scoreboard: points, clock and fouls on one screen",
  body: "Keep the points, the bout clock and the fouls of every bout on one screen that reads from across the mat.",
  learnMore: "Learn more",
  about:
    "Mattally is a scoreboard for wrestling bouts. This advertisement is served by the demo ad SDK inside the app.",
  rewardIn: (seconds) => `Reward in ${seconds} s`,
  rewardGranted: "Reward granted",
  close: "Close",
  consentTitle: "Mattally asks for your consent",
  consentBody:
    "May ads use data about this device to be chosen for you? This demo keeps your answer on this device only.",
  consentAccept: "Consent",
  consentDecline: "Do not consent",
};

const JA: DemoTexts = {
  ad: "広告",
  headline: "Mattally",
  tagline: "レスリングのスコアボード：得点・時計・反則をひとつの画面に",
  body: "得点、試合時間、反則をひとつの画面に。マットの向こうからでも読めるスコアボードです。",
  learnMore: "詳しく見る",
  about:
    "Mattally はレスリングの試合のためのスコアボードです。この広告はアプリ内のデモ広告 SDK が表示しています。",
  rewardIn: (seconds) => `報酬まであと${seconds}秒`,
  rewardGranted: "報酬を獲得しました",
  close: "閉じる",
  consentTitle: "Mattally からの同意のお願い",
  consentBody:
    "この端末に関するデータを広告の選択に使ってもよろしいですか？このデモでは回答をこの端末にのみ保存します。",
  consentAccept: "同意する",
  consentDecline: "同意しない",
};

/**
 * Looked up anew for each view, so a view already drawn keeps its language while the next one
 * follows the browser's setting.
 */
function texts(): DemoTexts {
  // The list can be empty, in which case the single `language` value decides.
  const language = navigator.languages[0] ?? navigator.language;
  // Matching the start covers regional tags: "ja-JP" gives Japanese, while "en-US" or "fr" gives
  // English.
  return language.toLowerCase().startsWith("ja") ? JA : EN;
}

function el<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  style: Style,
  ...children: (Node | string)[]
): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag);
  Object.assign(node.style, style);
  // Strings are appended as text nodes, so a text containing markup characters shows them as they
  // are.
  node.append(...children);
  return node;
}

/** Our own mark: two wrestlers' panels with their points under a bout clock. */
function logo(size: string): HTMLElement {
  const box = el("div", { width: size, height: size, flex: "none" });
  // Written as markup because `el` creates HTML elements, and SVG ones need their own namespace.
  // The string is constant: `size` goes into the box's style, not in here. The drawing is hidden
  // from screen readers, so the views that use it carry the name as text or label.
  box.innerHTML =
    '<svg viewBox="0 0 64 64" width="100%" height="100%" aria-hidden="true">' +
    '<rect width="64" height="64" rx="14" fill="#1b1b1d"/>' +
    '<rect x="6" y="20" width="24" height="36" rx="4" fill="#f44336"/>' +
    '<rect x="34" y="20" width="24" height="36" rx="4" fill="#448aff"/>' +
    '<text x="18" y="47" font-size="22" font-family="sans-serif" font-weight="700" ' +
    'fill="#fff" text-anchor="middle">3</text>' +
    '<text x="46" y="47" font-size="22" font-family="sans-serif" font-weight="700" ' +
    'fill="#fff" text-anchor="middle">1</text>' +
    '<text x="32" y="15" font-size="11" font-family="monospace" font-weight="700" ' +
    'fill="#ffeb3b" text-anchor="middle">2:45</text>' +
    "</svg>";
  return box;
}

function adBadge(t: DemoTexts): HTMLElement {
  return el(
    "span",
    {
      background: "#fbc02d",
      color: "#000",
      fontSize: "10px",
      fontWeight: "700",
      lineHeight: "14px",
      padding: "0 4px",
      borderRadius: "3px",
      flex: "none",
    },
    t.ad,
  );
}

function button(label: string, testId: string, primary: boolean): HTMLButtonElement {
  const b = el(
    "button",
    {
      font: "inherit",
      fontWeight: "600",
      padding: "10px 18px",
      borderRadius: "8px",
      border: primary ? "none" : "1px solid #90a4ae",
      // White on this blue reads at 5.7:1.
      background: primary ? "#1565c0" : "transparent",
      color: primary ? "#fff" : "inherit",
      cursor: "pointer",
    },
    label,
  );
  // The default type is submit, which would send a form the button happened to stand in.
  b.type = "button";
  if (testId !== "") b.dataset.testid = testId;
  return b;
}

/** A full-screen layer of the SDK, named for screen readers by `label`. */
function overlay(testId: string, style: Style, label: string): HTMLElement {
  // The caller's style is spread last, so it can override any of these defaults as well as add to
  // them.
  const node = el("div", {
    position: "fixed",
    inset: "0",
    zIndex: OVERLAY_Z,
    display: "flex",
    flexDirection: "column",
    alignItems: "center",
    justifyContent: "center",
    gap: "16px",
    fontFamily: "system-ui, sans-serif",
    ...style,
  });
  node.dataset.testid = testId;
  node.setAttribute("role", "dialog");
  node.setAttribute("aria-modal", "true");
  node.setAttribute("aria-label", label);
  // Lets `present` focus the layer by script without making the layer itself a stop for the Tab
  // key.
  node.tabIndex = -1;
  node.style.outline = "none";
  return node;
}

/**
 * Shows a layer as the page's modal: everything else on the page is inert while it shows, and
 * the focus moves into it. The returned function removes it and gives the focus back.
 */
function present(node: HTMLElement): () => void {
  // Read before anything turns inert, since an element inside an inert part of the page can lose
  // the focus.
  const before = document.activeElement;
  // Children that are inert already are left out, so that closing this layer does not wake them.
  // When a second layer opens over a first, it makes just the first one inert and later frees just
  // that one.
  const madeInert = [...document.body.children].filter(
    (child): child is HTMLElement => child instanceof HTMLElement && !child.inert,
  );
  for (const child of madeInert) child.inert = true;
  // Appended after the loop over the body's children, so the layer itself stays usable.
  document.body.append(node);
  node.focus({ preventScroll: true });
  let shown = true;
  return () => {
    // A second call must do nothing: by then another layer may have made the same children inert,
    // and clearing that would open the page behind it.
    if (!shown) return;
    shown = false;
    node.remove();
    // Has to come before the focus is given back, because an inert element cannot take it.
    for (const child of madeInert) child.inert = false;
    // The element may have left the page while the layer was open; then the focus is not moved.
    if (before instanceof HTMLElement && before.isConnected) before.focus({ preventScroll: true });
  };
}

/** A banner of whatever size its container has. */
export function houseBanner(onClick: () => void): HTMLElement {
  const t = texts();
  // The text column has a minimum width of 0 so that it can shrink below its text. Without that,
  // the tagline would push past the banner's edge instead of ending in an ellipsis.
  const root = el(
    "div",
    {
      width: "100%",
      height: "100%",
      boxSizing: "border-box",
      display: "flex",
      alignItems: "center",
      gap: "8px",
      padding: "4px 8px",
      background: "linear-gradient(90deg, #263238, #37474f)",
      color: "#fff",
      fontFamily: "system-ui, sans-serif",
      overflow: "hidden",
      cursor: "pointer",
    },
    adBadge(t),
    logo("min(40px, 80%)"),
    el(
      "div",
      { minWidth: "0", display: "flex", flexDirection: "column" },
      el("strong", { fontSize: "14px", whiteSpace: "nowrap" }, t.headline),
      el(
        "span",
        {
          fontSize: "12px",
          opacity: "0.85",
          whiteSpace: "nowrap",
          overflow: "hidden",
          textOverflow: "ellipsis",
        },
        t.tagline,
      ),
    ),
  );
  root.setAttribute("aria-label", `${t.ad}: ${t.headline}`);
  // The whole banner is the tap target, unlike the native card, where only the button reacts.
  root.addEventListener("click", onClick);
  return root;
}

/** The medium native template: header, large artwork, text and a call to action. */
export function houseNativeCard(onClick: () => void): HTMLElement {
  const t = texts();
  const cta = button(t.learnMore, "", true);
  cta.style.alignSelf = "stretch";
  cta.addEventListener("click", onClick);
  // Grows into the height that the header, text and button leave over, and keeps at least 120px of
  // it.
  const art = el(
    "div",
    {
      flex: "1 1 auto",
      minHeight: "120px",
      display: "flex",
      alignItems: "center",
      justifyContent: "center",
      background: "#000",
      borderRadius: "8px",
    },
    logo("min(160px, 90%)"),
  );
  return el(
    "div",
    {
      width: "100%",
      height: "100%",
      minHeight: "320px",
      boxSizing: "border-box",
      display: "flex",
      flexDirection: "column",
      gap: "10px",
      padding: "12px",
      background: "#fff",
      color: "#212121",
      fontFamily: "system-ui, sans-serif",
    },
    el(
      "div",
      { display: "flex", alignItems: "center", gap: "10px" },
      logo("40px"),
      el("strong", { fontSize: "16px", flex: "1" }, t.headline),
      adBadge(t),
    ),
    art,
    el("p", { margin: "0", fontSize: "14px", lineHeight: "1.4" }, t.body),
    cta,
  );
}

/**
 * Tells the app's listener, if any, that `node` shows; `close` is what its back action does.
 * The returned function tells it the layer has gone.
 */
function announce(listener: OverlayListener | null, close: () => void): () => void {
  if (listener === null) return () => {};
  let gone = false;
  // The listener is handed the way to close the layer and gives back the function that ends its
  // notice.
  const release = listener({ close });
  return () => {
    if (gone) return;
    // Set before the call, so that `release` runs once even if it leads back here.
    gone = true;
    release();
  };
}

/** What a tap on a house ad opens; `onClose` runs once it is gone, however it was closed. */
export function showAboutOverlay(onClose: () => void, listener: OverlayListener | null): void {
  const t = texts();
  const close = button(t.close, "", true);
  const node = overlay(
    "demo-ad-about",
    { background: "rgba(0, 0, 0, 0.85)", color: "#fff" },
    `${t.ad}: ${t.headline}`,
  );
  node.append(
    logo("96px"),
    el("p", { maxWidth: "320px", textAlign: "center", margin: "0 24px" }, t.about),
    close,
  );
  const dismiss = present(node);
  let shown = true;
  // The button and the back action both end here, and the flag lets only the first through. The
  // page is usable again and the listener has been told before `onClose` runs.
  const closeOverlay = (): void => {
    if (!shown) return;
    shown = false;
    dismiss();
    released();
    onClose();
  };
  // `closeOverlay` reads this constant, so a listener may call `close` only after it has returned.
  const released = announce(listener, closeOverlay);
  close.addEventListener("click", closeOverlay);
}

export interface VideoOverlay {
  /** Shows the remaining seconds. */
  countdown(seconds: number): void;
  /** The video has ended: offers the close button. */
  finish(onClose: () => void): void;
  /**
   * May be called again after the layer has gone, as when a rewarded ad is closed and later
   * disposed of; the second call does nothing.
   */
  remove(): void;
}

/**
 * Takes no overlay listener, unlike the other two layers, so no back action is offered; the owner
 * ends it through `remove`.
 */
export function showVideoOverlay(): VideoOverlay {
  const t = texts();
  const status = el("div", { fontSize: "18px", fontWeight: "600" });
  const bar = el("div", { height: "100%", width: "0", background: "#ffeb3b" });
  // Holds room for the close button until `finish` supplies it; without it the centred content
  // would shift when the button appears.
  const closeSlot = el("div", { minHeight: "44px" });
  const node = overlay(
    "rewarded-video",
    { background: "#000", color: "#fff" },
    `${t.ad}: ${t.headline}`,
  );
  node.append(
    el("div", { position: "absolute", top: "12px", left: "12px" }, adBadge(t)),
    logo("min(45vmin, 220px)"),
    el("div", { fontSize: "20px", fontWeight: "700" }, t.headline),
    status,
    el("div", { width: "60%", height: "6px", background: "#333", borderRadius: "3px" }, bar),
    closeSlot,
  );
  const dismiss = present(node);
  let total = 0;
  return {
    countdown(seconds) {
      // The largest count seen stands for the full length, so no duration has to be passed in.
      // Counting from 5, the bar is at 0% for 5, 20% for 4 and 80% for 1, and `finish` fills it.
      total = Math.max(total, seconds);
      status.textContent = t.rewardIn(seconds);
      // The check keeps a first count of 0 from dividing zero by zero.
      bar.style.width = total > 0 ? `${((total - seconds) / total) * 100}%` : "100%";
    },
    finish(onClose) {
      status.textContent = t.rewardGranted;
      bar.style.width = "100%";
      const close = button(`✕ ${t.close}`, "rewarded-close", true);
      // The click only calls `onClose`; the layer stays until that calls `remove`.
      close.addEventListener("click", onClose, { once: true });
      // Replaces rather than appends, so calling `finish` again leaves a single button.
      closeSlot.replaceChildren(close);
    },
    remove() {
      dismiss();
    },
  };
}

/**
 * The form; `onAnswer` gets whether the user consented, after the form is gone, or null when
 * the back action closed it without an answer.
 */
export function showConsentForm(
  onAnswer: (consented: boolean | null) => void,
  listener: OverlayListener | null,
): () => void {
  const t = texts();
  const accept = button(t.consentAccept, "consent-accept", true);
  const decline = button(t.consentDecline, "consent-decline", false);
  const node = overlay("consent-form", { background: "rgba(0, 0, 0, 0.6)" }, t.consentTitle);
  node.append(
    el(
      "div",
      {
        maxWidth: "360px",
        margin: "0 16px",
        padding: "20px",
        borderRadius: "12px",
        background: "#fff",
        color: "#212121",
        display: "flex",
        flexDirection: "column",
        gap: "12px",
      },
      el(
        "div",
        { display: "flex", alignItems: "center", gap: "10px" },
        logo("36px"),
        el("strong", { fontSize: "17px" }, t.consentTitle),
      ),
      el("p", { margin: "0", fontSize: "14px", lineHeight: "1.5" }, t.consentBody),
      el("div", { display: "flex", gap: "8px", justifyContent: "flex-end" }, decline, accept),
    ),
  );
  const dismiss = present(node);
  let shown = true;
  // Takes the first answer and ignores later ones. `onAnswer` comes last, when the page is no
  // longer inert and the focus is back, so it can open another layer.
  const answer = (consented: boolean | null): void => {
    if (!shown) return;
    shown = false;
    dismiss();
    released();
    onAnswer(consented);
  };
  // The back action counts as no answer, which null keeps apart from a refusal.
  const released = announce(listener, () => answer(null));
  accept.addEventListener("click", () => answer(true), { once: true });
  decline.addEventListener("click", () => answer(false), { once: true });
  // Takes the form down from outside without calling `onAnswer`. After an answer it has no further
  // effect, since both steps act only once.
  return () => {
    shown = false;
    dismiss();
    released();
  };
}
