/*
 * Runs the QR scanner on a video element while mounted, handing the parent each text it reports or
 * the reason it could not start.
 */
import { useEffect, useRef, type ReactNode } from "react";
import { useQrScanner } from "../../di/pairing_services";
import { ScanError, type ScanProblem } from "../../platform/qr_scanner";

/** The camera's picture while it looks for a QR code; stops the camera when it goes. */
export function AnswerScanner(props: {
  onText: (text: string) => void;
  onProblem: (problem: ScanProblem) => void;
  label: string;
}): ReactNode {
  const scanner = useQrScanner();
  const video = useRef<HTMLVideoElement>(null);
  // Holds the latest props, so new callbacks from the parent reach the scanner without restarting
  // the camera.
  const handlers = useRef(props);
  // Without a dependency list this runs after each render, and it stands first so that the ref is
  // current before the scanner starts.
  useEffect(() => {
    handlers.current = props;
  });
  useEffect(() => {
    const element = video.current;
    if (!element) return;
    // Starting takes time, so the component may go first. Cleanup then has no `stop` to call; the
    // late stopScan is called on arrival instead, and a late error is dropped.
    let active = true;
    let stop: (() => void) | null = null;
    scanner
      .start(element, (text) => handlers.current.onText(text))
      .then(
        (stopScan) => {
          if (active) stop = stopScan;
          else stopScan();
        },
        (error: unknown) => {
          if (active)
            handlers.current.onProblem(error instanceof ScanError ? error.problem : "failed");
        },
      );
    return () => {
      active = false;
      stop?.();
    };
  }, [scanner]);
  return (
    <video
      ref={video}
      aria-label={props.label}
      muted
      playsInline
      style={{
        display: "block",
        width: "100%",
        maxWidth: 360,
        aspectRatio: "4 / 3",
        objectFit: "cover",
        background: "#000",
        borderRadius: 8,
      }}
    />
  );
}
