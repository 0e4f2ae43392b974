/*
 * Turns pairing outcomes and states into localized text for the keeper's page and the display's
 * answer screen. Where null can be returned, it means there is no problem to show. The switches
 * over outcomes, display states and scan problems have no default, so under strict type checking a
 * new union member fails to compile until it gets a text.
 */
import type { S } from "../../generated/l10n";
import type { DisplayPairingState } from "../../models/pairing/display_pairing";
import type { AnswerOutcome, DisplayState } from "../../models/pairing/keeper_pairing";
import type { ScanProblem } from "../../platform/qr_scanner";

/** What the keeper is told when an answer is not taken; null when it was. */
export function answerProblemText(s: S, outcome: AnswerOutcome): string | null {
  switch (outcome) {
    case "accepted":
      return null;
    case "empty":
      return s.answerEmpty;
    case "too-long":
      return s.answerTooLong;
    case "not-pairing-text":
      return s.answerNotPairing;
    case "offer-not-answer":
      return s.answerIsOffer;
    case "damaged":
      return s.answerDamaged;
    case "no-compression":
      return s.pairingUnsupported;
    case "expired":
      return s.answerExpired;
    case "used":
      return s.answerUsed;
    case "unknown-offer":
      return s.answerUnknown;
    case "refused":
      return s.answerRefused;
  }
}

export function displayStateText(s: S, state: DisplayState): string {
  switch (state) {
    case "connecting":
      return s.pairingConnecting;
    case "connected":
      return s.pairingConnected;
    case "lost":
      return s.pairingLost;
    case "no-path":
      return s.pairingNoPathShort;
    case "refused":
      return s.pairingRefused;
  }
}

export function scanProblemText(s: S, problem: ScanProblem): string {
  switch (problem) {
    // Both cases share one text, so a scanner that failed for another reason also reads as a
    // missing camera.
    case "no-camera":
    case "failed":
      return s.cameraMissing;
    case "denied":
      return s.cameraDenied;
    case "not-found":
      return s.cameraNotFound;
  }
}

/** What the display says when its answer cannot be made or was not taken; null otherwise. */
export function answerScreenProblem(s: S, state: DisplayPairingState): string | null {
  switch (state.status) {
    case "invalid":
      // Missing compression is put down to the browser; every other error is put down to the
      // offer.
      return state.error === "no-compression" ? s.pairingUnsupported : s.pairOfferInvalid;
    case "failed":
      switch (state.problem) {
        case "no-webrtc":
          return s.pairingUnsupported;
        case "refused-offer":
          return s.pairOfferUnusable;
        case "failed":
          return s.pairingFailed;
      }
      // Keeps the "failed" case from running on into "taken"; each problem listed above has
      // already returned.
      break;
    case "taken":
      return s.pairCodeTaken;
    default:
      return null;
  }
}
