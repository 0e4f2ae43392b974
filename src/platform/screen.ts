import { useSyncExternalStore } from "react";

export interface ScreenSize {
  readonly width: number;
  readonly height: number;
}

let cached: ScreenSize = { width: 0, height: 0 };
let stale = true;
let watching = false;

const SIZE_EVENTS = ["resize", "orientationchange"] as const;

function markStale(): void {
  stale = true;
}

/**
 * The window's size is read again only after an event said it may have changed: reading it
 * forces a layout whenever the page has changed since the last one, and every view that asks
 * for the size would otherwise pay for a layout in the middle of React's commit.
 */
function read(): ScreenSize {
  if (!watching) {
    watching = true;
    // Capturing, so that the size is stale before any view hears of the change.
    for (const type of SIZE_EVENTS) window.addEventListener(type, markStale, true);
    window.visualViewport?.addEventListener("resize", markStale, true);
  }
  if (!stale) return cached;
  stale = false;
  const width = window.innerWidth;
  const height = window.innerHeight;
  if (cached.width !== width || cached.height !== height) cached = { width, height };
  return cached;
}

function subscribe(onChange: () => void): () => void {
  window.addEventListener("resize", onChange);
  window.addEventListener("orientationchange", onChange);
  window.visualViewport?.addEventListener("resize", onChange);
  return () => {
    window.removeEventListener("resize", onChange);
    window.removeEventListener("orientationchange", onChange);
    window.visualViewport?.removeEventListener("resize", onChange);
  };
}

/** W × H now; the same object until the size changes. */
export function currentScreenSize(): ScreenSize {
  return read();
}

/** W × H of the viewport in CSS pixels, re-read on resize and rotation. */
export function useScreenSize(): ScreenSize {
  return useSyncExternalStore(subscribe, read, read);
}

export function isLandscape(size: ScreenSize): boolean {
  return size.width > size.height;
}

export interface VisibleArea {
  readonly top: number;
  readonly height: number;
}

let visibleArea: VisibleArea = { top: 0, height: 0 };

function readVisibleArea(): VisibleArea {
  const viewport = window.visualViewport;
  const top = viewport ? viewport.offsetTop : 0;
  const height = viewport ? viewport.height : window.innerHeight;
  if (visibleArea.top !== top || visibleArea.height !== height) visibleArea = { top, height };
  return visibleArea;
}

function subscribeVisibleArea(onChange: () => void): () => void {
  const viewport = window.visualViewport;
  window.addEventListener("resize", onChange);
  viewport?.addEventListener("resize", onChange);
  viewport?.addEventListener("scroll", onChange);
  return () => {
    window.removeEventListener("resize", onChange);
    viewport?.removeEventListener("resize", onChange);
    viewport?.removeEventListener("scroll", onChange);
  };
}

/**
 * The part of the screen the on-screen keyboard leaves. Neither Chrome on Android (which by
 * default resizes only the visual viewport) nor Safari on iOS (which never resizes the layout
 * viewport) shrinks `100%` or `100dvh` for the keyboard; the visual viewport shrinks in both, and
 * on iOS it may also be scrolled down, hence its offset.
 */
export function useVisibleArea(): VisibleArea {
  return useSyncExternalStore(subscribeVisibleArea, readVisibleArea, readVisibleArea);
}
