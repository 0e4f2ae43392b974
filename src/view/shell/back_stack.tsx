import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from "react";
import { useS, type S } from "../../generated/l10n";
import { InAppTheme } from "./lazy_view";

/** A page covers the board; a layer (sheet, dialog, overlay) stands over the page or board. */
export type EntryKind = "page" | "layer";

interface Entry {
  readonly id: number;
  readonly onBack: () => void;
  readonly kind: EntryKind;
}

/**
 * Pages, sheets and dialogs over the board, each one browser-history entry, so that the
 * phone's back action closes the top one. Closing one from the UI consumes its entry again.
 */
export class BackStack {
  private readonly entries: Entry[] = [];
  private nextId = 1;
  /** Our own history.back() calls whose popstate is still to come. */
  private pendingBacks = 0;
  /** Entries pushed while a back was pending: history.back() is asynchronous. */
  private deferredPushes = 0;

  constructor(private readonly win: Window = window) {
    win.addEventListener("popstate", this.onPopState);
  }

  push(onBack: () => void, kind: EntryKind = "layer"): number {
    const id = this.nextId++;
    this.entries.push({ id, onBack, kind });
    if (this.pendingBacks > 0) this.deferredPushes++;
    else this.pushHistory(id);
    return id;
  }

  /** The entry was closed by the UI; its history entry is taken back quietly. */
  release(id: number): void {
    const index = this.entries.findIndex((entry) => entry.id === id);
    if (index < 0) return;
    this.entries.splice(index, 1);
    if (this.deferredPushes > 0) {
      this.deferredPushes--;
      return;
    }
    this.pendingBacks++;
    this.win.history.back();
  }

  /** The back action, as if the phone's back control was pressed: closes the top entry. */
  back(): void {
    if (this.entries.length > 0 && this.pendingBacks === 0) this.win.history.back();
  }

  /**
   * Closes everything over the board at once, top first, as that many back actions would, and
   * takes back their history entries in one step.
   */
  closeAll(): void {
    const closing = this.entries.splice(0).reverse();
    const inHistory = closing.length - this.deferredPushes;
    this.deferredPushes = 0;
    if (inHistory > 0) {
      this.pendingBacks++;
      this.win.history.go(-inHistory);
    }
    for (const entry of closing) entry.onBack();
  }

  /** What stands on top: a page, a layer, or nothing over the board. */
  get top(): EntryKind | undefined {
    return this.entries.at(-1)?.kind;
  }

  get depth(): number {
    return this.entries.length;
  }

  dispose(): void {
    this.win.removeEventListener("popstate", this.onPopState);
  }

  private pushHistory(id: number): void {
    this.win.history.pushState({ mattallyBack: id }, "");
  }

  private readonly onPopState = (): void => {
    if (this.pendingBacks > 0) {
      this.pendingBacks--;
      if (this.pendingBacks === 0) {
        for (; this.deferredPushes > 0; this.deferredPushes--) this.pushHistory(this.nextId);
      }
      return;
    }
    this.entries.pop()?.onBack();
  };
}

const BackStackContext = createContext<BackStack | null>(null);

export function BackStackProvider(props: { stack: BackStack; children: ReactNode }): ReactNode {
  return <BackStackContext value={props.stack}>{props.children}</BackStackContext>;
}

export function useBackStack(): BackStack {
  const stack = useContext(BackStackContext);
  if (!stack) throw new Error("No BackStack above this view");
  return stack;
}

/** While `open`, the back action calls `onBack` (which should close the caller). */
export function useBackAction(open: boolean, onBack: () => void): void {
  const stack = useBackStack();
  const onBackRef = useRef(onBack);
  useEffect(() => {
    onBackRef.current = onBack;
  });
  useEffect(() => {
    if (!open) return;
    const id = stack.push(() => onBackRef.current());
    return () => stack.release(id);
  }, [open, stack]);
}

type PageRender = (close: () => void) => ReactNode;

export type PageLabel = string | ((s: S) => string);

interface Page {
  readonly key: number;
  readonly label: PageLabel | undefined;
  readonly render: () => ReactNode;
  /** Where the focus goes back to when the page closes. */
  readonly returnFocus: HTMLElement | null;
}

interface PageStackApi {
  /**
   * Opens a full-screen page over the board; `close` pops it. `label` names it for screen
   * readers; given as a text of `S`, it follows a change of language while the page is open.
   */
  push(render: PageRender, label?: PageLabel): void;
  /** Closes every page and whatever stands over them, back to the board. */
  closeAll(): void;
}

const PageStackContext = createContext<PageStackApi | null>(null);

export function usePages(): PageStackApi {
  const pages = useContext(PageStackContext);
  if (!pages) throw new Error("No PageStack above this view");
  return pages;
}

const PageElementContext = createContext<HTMLElement | null>(null);

/**
 * The page a view stands on, or null on the board. Pop-ups of a page open inside it, so that
 * they belong to the page for screen readers.
 */
export function usePageElement(): HTMLElement | null {
  return useContext(PageElementContext);
}

/** A page over the board: modal, so that it takes the focus when it opens. */
function PageLayer(props: { page: Page; index: number; covered: boolean }): ReactNode {
  const s = useS();
  const label = props.page.label;
  const ref = useRef<HTMLDivElement>(null);
  const [element, setElement] = useState<HTMLElement | null>(null);
  const attach = useCallback((node: HTMLDivElement | null) => {
    ref.current = node;
    setElement(node);
  }, []);
  const covered = useRef(props.covered);
  useEffect(() => {
    covered.current = props.covered;
  });
  // After the page's own effects, so that a field that took the focus keeps it. What stood over
  // the board before the page (a closing sheet) may still trap the focus and take it back, and
  // then let it fall when it goes: the page takes it again, a task later, as long as it is the
  // top page.
  useEffect(() => {
    const layer = ref.current;
    if (!layer) return;
    const before = [...document.body.children];
    const take = (): void => {
      const active = document.activeElement;
      if (covered.current || !layer.isConnected || (active && layer.contains(active))) return;
      const fallen = active === null || active === document.body;
      if (fallen || before.some((older) => older.contains(active))) {
        layer.focus({ preventScroll: true });
      }
    };
    const channel = new MessageChannel();
    channel.port1.onmessage = take;
    const takeLater = (): void => channel.port2.postMessage(null);
    const onFocusIn = (event: FocusEvent): void => {
      if (!(event.target instanceof Node && layer.contains(event.target))) takeLater();
    };
    const onFocusOut = (event: FocusEvent): void => {
      if (event.relatedTarget === null) takeLater();
    };
    document.addEventListener("focusin", onFocusIn, true);
    document.addEventListener("focusout", onFocusOut, true);
    take();
    return () => {
      document.removeEventListener("focusin", onFocusIn, true);
      document.removeEventListener("focusout", onFocusOut, true);
      channel.port1.close();
    };
  }, []);
  return (
    // Above the board and its sheet, below dialogs (MUI's modals sit at 1300).
    <div
      ref={attach}
      role="dialog"
      aria-modal="true"
      aria-label={typeof label === "function" ? label(s) : label}
      tabIndex={-1}
      inert={props.covered}
      style={{
        position: "fixed",
        inset: 0,
        zIndex: 1250 + props.index,
        display: "flex",
        outline: "none",
      }}
    >
      <PageElementContext value={element}>
        <InAppTheme.View>{props.page.render()}</InAppTheme.View>
      </PageElementContext>
    </div>
  );
}

/**
 * The home screen underneath stays mounted and alive; pages cover it. Whatever a page covers is
 * inert (out of the tab order and of what screen readers read) until the page closes, and the
 * focus then goes back to where it was when the page opened.
 */
export function PageStack(props: { children: ReactNode }): ReactNode {
  const stack = useBackStack();
  const [pages, setPages] = useState<readonly Page[]>([]);
  const nextKey = useRef(1);
  const rootRef = useRef<HTMLDivElement>(null);
  /** The last element focused on the board or a page, not in a sheet or dialog over them. */
  const lastFocus = useRef<HTMLElement | null>(null);
  const pendingFocus = useRef<HTMLElement | null>(null);

  useEffect(() => {
    const onFocusIn = (event: FocusEvent): void => {
      const target = event.target;
      if (target instanceof HTMLElement && rootRef.current?.contains(target)) {
        lastFocus.current = target;
      }
    };
    document.addEventListener("focusin", onFocusIn);
    return () => document.removeEventListener("focusin", onFocusIn);
  }, []);

  const remove = useCallback((key: number) => {
    setPages((list) => {
      const page = list.find((entry) => entry.key === key);
      if (page) pendingFocus.current = page.returnFocus;
      return list.filter((entry) => entry !== page);
    });
  }, []);

  // Once what the page covered is no longer inert.
  useEffect(() => {
    const target = pendingFocus.current;
    pendingFocus.current = null;
    if (target?.isConnected) target.focus({ preventScroll: true });
  }, [pages]);

  const api = useMemo<PageStackApi>(
    () => ({
      push(render, label) {
        const key = nextKey.current++;
        const id = stack.push(() => remove(key), "page");
        const close = (): void => {
          stack.release(id);
          remove(key);
        };
        // A page opened from a sheet or a dialog returns to what opened that one.
        const active = document.activeElement;
        const returnFocus =
          active instanceof HTMLElement && rootRef.current?.contains(active)
            ? active
            : lastFocus.current;
        setPages((list) => [...list, { key, label, returnFocus, render: () => render(close) }]);
      },
      closeAll() {
        stack.closeAll();
      },
    }),
    [stack, remove],
  );

  return (
    <PageStackContext value={api}>
      <div ref={rootRef} style={{ display: "contents" }}>
        <div inert={pages.length > 0} style={{ display: "contents" }}>
          {props.children}
        </div>
        {pages.map((page, index) => (
          <PageLayer key={page.key} page={page} index={index} covered={index < pages.length - 1} />
        ))}
      </div>
    </PageStackContext>
  );
}
