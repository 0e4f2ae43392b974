/*
 * Opens the camera, plays it into the given video element and repeatedly reads frames for a QR
 * code, handing each text found to the callback. The frame reader is chosen once per start, after
 * the video plays: the browser's barcode detector or jsQR on a canvas. A code that stays in view
 * is reported again on each read until the caller stops the scan. Failures to start reach the
 * caller as one of a few problem kinds, while a failed read is only logged.
 */
import { logDebug } from "./log";

/** Why the camera scan cannot run, said to the user in plain words by the caller. */
export type ScanProblem = "no-camera" | "denied" | "not-found" | "failed";

export class ScanError extends Error {
  constructor(readonly problem: ScanProblem) {
    super(`camera scan: ${problem}`);
  }
}

/** Reads QR codes from the camera into `onText` until the returned stop is called. */
export interface QrScanner {
  readonly missing: ScanProblem | null;
  start(video: HTMLVideoElement, onText: (text: string) => void): Promise<() => void>;
}

interface DetectedCode {
  rawValue: string;
}

interface BarcodeDetectorLike {
  detect(source: HTMLVideoElement | ImageData): Promise<DetectedCode[]>;
}

interface BarcodeDetectorClass {
  new (options: { formats: string[] }): BarcodeDetectorLike;
  getSupportedFormats(): Promise<string[]>;
}

type FrameReader = (video: HTMLVideoElement) => Promise<string | null>;

const SCAN_EVERY_MS = 150;
/** Frames are read at most this wide: enough for a QR code filling part of the view. */
const FRAME_WIDTH = 640;

export class CameraQrScanner implements QrScanner {
  get missing(): ScanProblem | null {
    // Missing outside a secure context (an address that is neither https nor this machine).
    const media = typeof navigator === "undefined" ? undefined : navigator.mediaDevices;
    return typeof media?.getUserMedia === "function" ? null : "no-camera";
  }

  async start(video: HTMLVideoElement, onText: (text: string) => void): Promise<() => void> {
    if (this.missing) throw new ScanError(this.missing);
    let stream: MediaStream;
    try {
      // A bare facingMode is a preference, so a device with only a front camera still gets a
      // stream.
      stream = await navigator.mediaDevices.getUserMedia({
        video: { facingMode: "environment" },
        audio: false,
      });
    } catch (error) {
      throw new ScanError(problemOf(error));
    }
    let stopped = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    // Also used when starting fails after the camera opened, so that the camera does not stay on.
    const stop = (): void => {
      stopped = true;
      clearTimeout(timer);
      for (const track of stream.getTracks()) track.stop();
      video.srcObject = null;
    };
    try {
      video.muted = true;
      video.playsInline = true;
      video.srcObject = stream;
      await video.play();
      const read = await frameReader();
      const tick = async (): Promise<void> => {
        if (stopped) return;
        const text = await read(video).catch((error: unknown) => {
          logDebug("QR read failed:", error);
          return null;
        });
        // Stop may have been called while the read was pending; its text is then dropped and no
        // new timer is set.
        if (stopped) return;
        if (text !== null) onText(text);
        // Set only after the read ends, so reads never overlap; the interval is a pause between
        // them.
        timer = setTimeout(() => void tick(), SCAN_EVERY_MS);
      };
      void tick();
    } catch (error) {
      stop();
      throw error instanceof ScanError ? error : new ScanError("failed");
    }
    return stop;
  }
}

function problemOf(error: unknown): ScanProblem {
  const name = error instanceof Error ? error.name : "";
  if (name === "NotAllowedError" || name === "SecurityError") return "denied";
  if (name === "NotFoundError" || name === "OverconstrainedError") return "not-found";
  return "failed";
}

/** The browser's own detector where it reads QR codes, else the decoder, fetched now. */
async function frameReader(): Promise<FrameReader> {
  const Detector = (globalThis as { BarcodeDetector?: BarcodeDetectorClass }).BarcodeDetector;
  if (Detector) {
    try {
      if ((await Detector.getSupportedFormats()).includes("qr_code")) {
        const detector = new Detector({ formats: ["qr_code"] });
        return async (video) => (await detector.detect(video))[0]?.rawValue ?? null;
      }
    } catch (error) {
      logDebug("barcode detector unusable:", error);
    }
  }
  const { default: jsQR } = await import("jsqr");
  const canvas = document.createElement("canvas");
  const context = canvas.getContext("2d", { willReadFrequently: true });
  if (!context) throw new ScanError("failed");
  return (video) => {
    const width = video.videoWidth;
    const height = video.videoHeight;
    // The size is 0 until the video's metadata has loaded, and getImageData throws on an empty
    // area.
    if (width === 0 || height === 0) return Promise.resolve(null);
    // Only ever shrinks: 1280 by 720 gives 0.5 and a 640 by 360 canvas, while a 320 wide video
    // keeps its size.
    const scale = Math.min(1, FRAME_WIDTH / width);
    canvas.width = Math.round(width * scale);
    canvas.height = Math.round(height * scale);
    context.drawImage(video, 0, 0, canvas.width, canvas.height);
    const frame = context.getImageData(0, 0, canvas.width, canvas.height);
    // Only dark-on-light codes are tried, which spares a second pass over each frame.
    const found = jsQR(frame.data, frame.width, frame.height, { inversionAttempts: "dontInvert" });
    return Promise.resolve(found?.data ?? null);
  };
}
