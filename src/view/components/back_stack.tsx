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

interface Page {
  readonly key: number;
  readonly render: () => ReactNode;
}

interface PageStackApi {
  /** Opens a full-screen page over the board; `close` pops it. */
  push(render: PageRender): void;
}

const PageStackContext = createContext<PageStackApi | null>(null);

export function usePages(): PageStackApi {
  const pages = useContext(PageStackContext);
  if (!pages) throw new Error("No PageStack above this view");
  return pages;
}

/** The home screen underneath stays mounted and alive; pages cover it. */
export function PageStack(props: { children: ReactNode }): ReactNode {
  const stack = useBackStack();
  const [pages, setPages] = useState<readonly Page[]>([]);
  const nextKey = useRef(1);

  const remove = useCallback((key: number) => {
    setPages((list) => list.filter((page) => page.key !== key));
  }, []);

  const api = useMemo<PageStackApi>(
    () => ({
      push(render) {
        const key = nextKey.current++;
        const id = stack.push(() => remove(key), "page");
        const close = (): void => {
          stack.release(id);
          remove(key);
        };
        setPages((list) => [...list, { key, render: () => render(close) }]);
      },
    }),
    [stack, remove],
  );

  return (
    <PageStackContext value={api}>
      {props.children}
      {pages.map((page, index) => (
        // Above the board and its sheet, below dialogs (MUI's modals sit at 1300).
        <div
          key={page.key}
          style={{ position: "fixed", inset: 0, zIndex: 1250 + index, display: "flex" }}
        >
          {page.render()}
        </div>
      ))}
    </PageStackContext>
  );
}
