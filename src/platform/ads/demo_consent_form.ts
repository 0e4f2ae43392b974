// The demo SDK's consent form, loaded only when the service asks for it.
import type { OverlayListener } from "./ad_sdk";
import { announce, button, el, logo, overlay, present, textsLanguage } from "./demo_views";

/**
 * Each language carries the same four keys: showConsentForm picks one set by textsLanguage() and
 * reads it without a fallback.
 */
const CONSENT_TEXTS = {
  en: {
    consentTitle: "Mattally asks for your consent",
    consentBody:
      "May ads use data about this device to be chosen for you? This demo keeps your answer on this device only.",
    consentAccept: "Consent",
    consentDecline: "Do not consent",
  },
  ja: {
    consentTitle: "Mattally からの同意のお願い",
    consentBody:
      "この端末に関するデータを広告の選択に使ってもよろしいですか？このデモでは回答をこの端末にのみ保存します。",
    consentAccept: "同意する",
    consentDecline: "同意しない",
  },
};

/**
 * The form; `onAnswer` gets whether the user consented, after the form is gone, or null when
 * the back action closed it without an answer.
 */
export function showConsentForm(
  onAnswer: (consented: boolean | null) => void,
  listener: OverlayListener | null,
): () => void {
  const t = CONSENT_TEXTS[textsLanguage()];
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
  // True until the form is answered, backed out of or closed by the caller. Whichever comes first
  // wins, so a click that arrives later reports nothing.
  let shown = true;
  const answer = (consented: boolean | null): void => {
    if (!shown) return;
    // Cleared before the calls below, so that anything they set off that leads back here finds the
    // form already answered and onAnswer runs at most once.
    shown = false;
    dismiss();
    released();
    onAnswer(consented);
  };
  // The back action takes the same path as the buttons, with null for no answer. answer() can name
  // `released` above this line because it reads it only when it runs.
  const released = announce(listener, () => answer(null));
  accept.addEventListener("click", () => answer(true), { once: true });
  decline.addEventListener("click", () => answer(false), { once: true });
  // Lets the caller take the form down itself. onAnswer is not called here, and clearing `shown`
  // keeps a later click or back action from calling it.
  return () => {
    shown = false;
    dismiss();
    released();
  };
}
