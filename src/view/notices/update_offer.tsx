import { useSyncExternalStore, type ReactNode } from "react";
import { useGameViewModel } from "../../di/providers";
import { useS } from "../../generated/l10n";
import { appVersion, loadNewVersion } from "../../platform/app_version";

const AMBER = "#FFC107";

/** Whether a new version is there to be offered. */
export function useNewVersionReady(): boolean {
  return useSyncExternalStore(appVersion.subscribe, () => appVersion.newVersionReady);
}

/**
 * Offers a new version once one is known to be there (its files replaced this version's, or the
 * service worker holds it). It stands in the banner's place under the board, clear of every
 * control, and is drawn with the board's own code, since this version's other files may be
 * gone. The reload it offers hands the clock over, running or not, so the bout goes on where
 * it stands; everything else of the bout is in the store already.
 */
export function UpdateOffer(): ReactNode {
  const s = useS();
  const game = useGameViewModel();
  const load = (): void => {
    const record = game.game;
    loadNewVersion({ clock: record.countdown.anchor(), isTimerRunning: record.isTimerRunning });
  };
  return (
    <div
      data-testid="update-offer"
      role="status"
      style={{
        flex: "none",
        minHeight: 50,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        gap: 12,
        padding: "4px 12px",
        boxSizing: "border-box",
        background: "#1A1A1A",
        borderTop: `1px solid ${AMBER}`,
        color: AMBER,
        fontSize: 15,
      }}
    >
      <span>{s.newVersionAvailable}</span>
      <button
        type="button"
        onClick={load}
        style={{
          font: "inherit",
          fontWeight: 700,
          color: "#000",
          background: AMBER,
          border: "none",
          borderRadius: 18,
          padding: "0 18px",
          minHeight: 36,
          minWidth: 64,
          cursor: "pointer",
        }}
      >
        {s.newVersionLoad}
      </button>
    </div>
  );
}
