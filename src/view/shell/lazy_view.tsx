import { useEffect, useState, type ComponentType, type ReactNode } from "react";
import { currentLanguageCode } from "../../generated/l10n";
import { logDebug } from "../../platform/log";
import { whenIdle, whenIdleAfterFirstPaint } from "../../platform/timers";

/**
 * A view whose code is loaded apart from the board's, so that the first paint needs only the
 * board. Every lazy view is preloaded in idle time after the first paint (and precached by the
 * service worker), so by the first tap it renders at once; one asked for before its code has
 * arrived shows nothing until then. The toolkit and its theme come with these views: each is
 * drawn inside the app's theme, so the board's own first paint needs none of the toolkit.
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
let preloading = false;
let Themed: ComponentType<{ children: ReactNode }> | null = null;

function loadTheme(): Promise<void> {
  return import("./app_theme").then(async (module) => {
    await module.loadAppTheme(currentLanguageCode());
    Themed = module.AppTheme;
  });
}

export function lazyView<M, P extends object>(
  load: () => Promise<M>,
  pick: (module: M) => ComponentType<P>,
): LazyView<P> {
  let Loaded: ComponentType<P> | null = null;
  let loading: Promise<void> | null = null;
  const preload = (): Promise<void> => {
    loading ??= Promise.all([load(), loadTheme()]).then(
      ([module]) => {
        Loaded = pick(module);
      },
      (error: unknown) => {
        // Offline without the chunk cached: a later use tries again.
        loading = null;
        logDebug("loading a view failed:", error);
      },
    );
    return loading;
  };

  function View(props: P): ReactNode {
    const [, setArrived] = useState(false);
    const drawn = Loaded !== null && Themed !== null;
    useEffect(() => {
      // Only the draw knows what it showed: the code may arrive between the draw and this effect.
      if (drawn) return;
      let active = true;
      void preload().then(() => {
        if (active) setArrived(true);
      });
      return () => {
        active = false;
      };
    }, [drawn]);
    if (Loaded === null || Themed === null) return null;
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
