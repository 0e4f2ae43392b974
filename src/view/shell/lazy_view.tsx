import { useEffect, useState, type ComponentType, type ReactNode } from "react";
import { currentLanguageCode } from "../../generated/l10n";
import { checkForNewVersion } from "../../platform/app_version";
import { fireAndForget, logDebug } from "../../platform/log";
import { runAfter, whenIdle, whenIdleAfterFirstPaint } from "../../platform/timers";

/**
 * A view whose code is loaded apart from the board's, so that the first paint needs only the
 * board. Every lazy view is preloaded in idle time after the first paint (and precached by the
 * service worker), so by the first tap it renders at once; one asked for before its code has
 * arrived shows nothing until then. The toolkit and its theme come with these views: each is
 * drawn inside the app's theme, so the board's own first paint needs none of the toolkit.
 * A load that fails (a network blip, or a new version whose files replaced these) is tried
 * again at the next opening of the view, each time after a longer pause; its failure also asks
 * whether a new version is there to be offered.
 *
 * Pattern: in the file that opens the view,
 *   const SettingPageView = lazyView(() => import("../setting/setting_page"), (m) => m.SettingPage);
 * and render <SettingPageView.View {...props} /> where the view itself would stand.
 */
export interface LazyView<P extends object> {
  readonly View: (props: P) => ReactNode;
  readonly isLoaded: () => boolean;
  /** Starts loading the code (once); resolves when it is there. */
  preload(): Promise<void>;
}

const allLazyViews: LazyView<never>[] = [];

// The first retry comes at once (the next opening is seconds away anyway), later ones wait.
const RETRY_PAUSE_MS = 500;
const RETRY_PAUSE_MAX_MS = 8000;

function pauseBeforeTry(failures: number): number {
  return failures < 2 ? 0 : Math.min(RETRY_PAUSE_MAX_MS, RETRY_PAUSE_MS * 2 ** (failures - 2));
}

/** Starts `work` at `at`, or at once (in this task) when that time has come. */
function afterPause<T>(at: number, work: () => Promise<T>): Promise<T> {
  const ms = at - Date.now();
  if (ms <= 0) return work();
  return new Promise<void>((resolve) => void runAfter(ms, resolve)).then(work);
}

/** Failed loads of each chunk address, and the address each chunk was loaded from. */
const chunkFailures = new Map<string, number>();
const chunkLoadedAt = new Map<string, string>();

/**
 * Every `import()` of a built chunk comes here (vite.config.ts rewrites them). After a failed
 * load, the file is fetched first: while that fails the network is still away, and nothing more
 * is asked for. Once it arrives the chunk is imported from its own address (browsers that forget
 * failed modules load it once), and if that fails without the network, from `?retry=N`: a
 * browser that keeps the failure in its module map would fail its own address for good. The
 * service worker serves both addresses from its cache.
 */
export function importChunk(specifier: string, base: string): Promise<unknown> {
  const url = new URL(specifier, base).href;
  const loadedAt = chunkLoadedAt.get(url);
  if (loadedAt !== undefined) return import(/* @vite-ignore */ loadedAt);
  const failures = chunkFailures.get(url) ?? 0;
  const tryAt = (address: string): Promise<unknown> =>
    import(/* @vite-ignore */ address).then((module: unknown) => {
      chunkLoadedAt.set(url, address);
      return module;
    });
  const fileArrives = (): Promise<void> =>
    fetch(url).then(async (response) => {
      if (!response.ok) throw new Error(`${url} answered ${response.status}`);
      await response.arrayBuffer();
    });
  // A first import can fail without a request of its own too: a preload of the chunk (another
  // chunk's dependency) that failed has left the failure in the module map.
  const loading =
    failures === 0
      ? tryAt(url).catch(() => fileArrives().then(() => tryAt(`${url}?retry=1`)))
      : fileArrives().then(() => tryAt(url).catch(() => tryAt(`${url}?retry=${failures + 1}`)));
  return loading.catch((error: unknown) => {
    chunkFailures.set(url, failures + 1);
    throw error;
  });
}

(globalThis as { __mattallyImport?: typeof importChunk }).__mattallyImport = importChunk;

let preloading = false;
let Themed: ComponentType<{ children: ReactNode }> | null = null;

function loadTheme(): Promise<void> {
  return import("./app_theme").then(async (module) => {
    await module.loadAppTheme(currentLanguageCode());
    Themed = module.AppTheme;
  });
}

/** `plain`: a view that draws nothing of the toolkit, which neither waits for its theme nor loads it. */
export interface LazyViewOptions {
  readonly plain?: boolean;
}

export function lazyView<M, P extends object>(
  load: () => Promise<M>,
  pick: (module: M) => ComponentType<P>,
  options: LazyViewOptions = {},
): LazyView<P> {
  const plain = options.plain === true;
  const themed = (): boolean => plain || Themed !== null;
  let Loaded: ComponentType<P> | null = null;
  let loading: Promise<void> | null = null;
  let failures = 0;
  let nextTryAt = 0;
  // Mounted views that could not show the view yet hear when its code arrives.
  const waiting = new Set<() => void>();
  const preload = (): Promise<void> => {
    if (Loaded !== null && themed()) return Promise.resolve();
    loading ??= afterPause(nextTryAt, () =>
      Promise.all([load(), plain ? undefined : loadTheme()]),
    ).then(
      ([module]) => {
        Loaded = pick(module);
        failures = 0;
        for (const arrived of [...waiting]) arrived();
      },
      (error: unknown) => {
        // Offline without the chunk cached, or its file gone: the next opening tries again.
        loading = null;
        failures += 1;
        nextTryAt = Date.now() + pauseBeforeTry(failures);
        logDebug("loading a view failed:", error);
        fireAndForget(checkForNewVersion(), "version check");
      },
    );
    return loading;
  };

  function View(props: P): ReactNode {
    const [, setArrived] = useState(0);
    const drawn = Loaded !== null && themed();
    useEffect(() => {
      if (drawn) return;
      const arrived = (): void => setArrived((n) => n + 1);
      waiting.add(arrived);
      return () => {
        waiting.delete(arrived);
      };
    }, [drawn]);
    // After every draw that could not show the view: a view kept mounted (a sheet, a menu) is
    // opened again by a new draw, and that opening tries a failed load again.
    useEffect(() => {
      // Only the draw knows what it showed: the code may arrive between the draw and this effect.
      if (drawn) return;
      let active = true;
      void preload().then(() => {
        if (active && Loaded !== null && themed()) setArrived((n) => n + 1);
      });
      return () => {
        active = false;
      };
    });
    if (Loaded === null || !themed()) return null;
    if (plain || Themed === null) return <Loaded {...props} />;
    return (
      <Themed>
        <Loaded {...props} />
      </Themed>
    );
  }

  const view: LazyView<P> = { View, preload, isLoaded: () => Loaded !== null };
  allLazyViews.push(view);
  // Declared in code that itself arrived late (a view inside the menu's code): preloaded too.
  if (preloading) whenIdle(() => void preload());
  return view;
}

/** Loads every lazy view once the browser is idle after the first paint. */
export function preloadLazyViewsWhenIdle(): void {
  whenIdleAfterFirstPaint(() => {
    preloading = true;
    for (const view of allLazyViews) void view.preload();
  });
}

/** Loads every lazy view now, those declared by loaded code included. */
export async function preloadAllLazyViews(): Promise<void> {
  for (;;) {
    const waiting = allLazyViews.filter((view) => !view.isLoaded());
    if (waiting.length === 0) return;
    await Promise.all(waiting.map((view) => view.preload()));
    if (waiting.every((view) => !view.isLoaded())) throw new Error("lazy views did not load");
  }
}

/**
 * The app's theme around views drawn outside a lazy view, as the pages of the page stack are:
 * a page pushed by a lazily loaded view may itself be part of that view's code.
 */
export const InAppTheme = lazyView(
  () => import("./app_theme"),
  (module) => module.AppTheme,
);
