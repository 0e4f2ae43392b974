/*
 * Draws a fixed help card whose heading and steps come from the localized texts.
 */
import type { ReactNode } from "react";
import { useS } from "../../generated/l10n";

/** How to put the overlay into a streaming tool, on the keeper's pairing page. */
export function StreamerHelp(): ReactNode {
  const s = useS();
  // The list is shown in this order. Each text is also its item's React key, so the four must
  // differ from one another in every language; equal ones would give duplicate keys.
  const steps = [s.overlayHelpSource, s.overlayHelpPair, s.overlayHelpPlace, s.overlayHelpLost];
  return (
    <section
      aria-label={s.overlayHelpTitle}
      style={{
        background: "#fff",
        borderRadius: 14,
        padding: 16,
        marginTop: 12,
        color: "#1E293B",
        boxShadow: "0 1px 2px rgba(15, 23, 42, 0.06), 0 0 0 1px rgba(15, 23, 42, 0.04)",
      }}
    >
      <h2 style={{ margin: "0 0 8px", fontSize: 16 }}>{s.overlayHelpTitle}</h2>
      <ul style={{ margin: 0, paddingLeft: 20, display: "grid", gap: 6 }}>
        {steps.map((text) => (
          <li key={text} style={{ fontSize: 14, lineHeight: 1.5, color: "#475569" }}>
            {text}
          </li>
        ))}
      </ul>
    </section>
  );
}
