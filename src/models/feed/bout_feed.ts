/**
 * The bout feed: keeper windows publish the bout; displays show it. It runs over any link:
 *
 *   interface FeedLink { send(message): void; onMessage(listener): () => void; close(): void }
 *
 * The window channel (every window of the app on this device) is one; a peer data channel to
 * one display on another device is another. Messages are plain data (`FeedMessage`); whatever
 * arrives is checked by `parseFeedMessage` first, and what does not parse is dropped.
 *
 * - `snapshot` (keeper → all): the whole bout (`BoutSnapshot`) with the keeper's revision
 *   1, 2, 3…; sent on every change and in answer to `hello`. The clock travels in it as an
 *   anchor (`ClockAnchor`), never as ticks.
 * - `hello` (any → keepers): a window that has just opened asks for the keepers' snapshots.
 * - `ping` (display → keepers) about every second; `pong` (keeper → that display) is the
 *   keeper's heartbeat, and carries the keeper's timeline at the answer (`keeperAt`) for a
 *   display that must estimate the offset between the two devices' clocks.
 * - `bye` (keeper → all): a keeper window is going away; `heir` names the keeper that takes
 *   over the end of a bout it was running.
 *
 * `KeeperFeed(link, source, options)` publishes a keeper's bout; keepers on one link share one
 * clock through it. `DisplayFeed(link, sink, options)` applies one keeper's snapshots, in order,
 * and tells whether that keeper is still heard; `options.toLocalAnchor` converts a keeper's
 * anchor to this device's timeline (on one device the timeline is shared and nothing changes).
 * A display never sends anything but `hello` and `ping`, and a keeper takes nothing else from it.
 */
import type {
  BoutSnapshot,
  BoutState,
  ClockAnchor,
  ClockPhase,
  SharedGameState,
} from "../../data_models/bout_snapshot";

export interface FeedLink {
  send(message: FeedMessage): void;
  /** Returns the unsubscribe. Messages arrive as sent data, not yet checked. */
  onMessage(listener: (message: unknown) => void): () => void;
  close(): void;
}

export type FeedRole = "keeper" | "display";

export type FeedMessage =
  | { readonly kind: "snapshot"; readonly from: string; readonly snapshot: BoutSnapshot }
  | { readonly kind: "hello"; readonly from: string; readonly role: FeedRole }
  | { readonly kind: "ping"; readonly from: string; readonly id: number; readonly at: number }
  | {
      readonly kind: "pong";
      readonly from: string;
      readonly to: string;
      readonly id: number;
      /** The `at` of the ping answered. */
      readonly at: number;
      readonly keeperAt: number;
    }
  | { readonly kind: "bye"; readonly from: string; readonly heir: string | null };

/** Heard about once a second; a keeper unheard for longer than this is gone. */
export const PING_INTERVAL_MS = 1_000;
export const KEEPER_TIMEOUT_MS = 3_000;

/** What the feeds need of time: the shared timeline, and a repeating timer. */
export interface FeedClock {
  now(): number;
  /** Calls `callback` every `ms` until the returned stop is called. */
  every(ms: number, callback: () => void): () => void;
}

// Checking what arrives

type Fields = Readonly<Record<string, unknown>>;

const MAX_ID_LENGTH = 100;
const MAX_PREF_TEXT = 10_000;
const MAX_PREFS = 200;

function isRecord(value: unknown): value is Fields {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

const isId = (v: unknown): v is string =>
  typeof v === "string" && v.length > 0 && v.length <= MAX_ID_LENGTH;
const isTime = (v: unknown): v is number => typeof v === "number" && Number.isFinite(v);
const isCount = (v: unknown): v is number => Number.isSafeInteger(v) && (v as number) >= 0;

function anchorOf(value: unknown): ClockAnchor | undefined {
  if (!isRecord(value)) return undefined;
  const { running, remainingMs, at } = value;
  if (typeof running !== "boolean" || !isCount(remainingMs) || !isTime(at)) return undefined;
  return { running, remainingMs, at };
}

function gameOf(value: unknown): SharedGameState | undefined {
  if (!isRecord(value)) return undefined;
  const { isTimerRunning, doesReverse, isTimerEditMode, phase } = value;
  if (
    typeof isTimerRunning !== "boolean" ||
    typeof doesReverse !== "boolean" ||
    typeof isTimerEditMode !== "boolean"
  ) {
    return undefined;
  }
  const game: SharedGameState = { isTimerRunning, doesReverse, isTimerEditMode };
  return phase === "break" ? { ...game, phase } : game;
}

/** How much of a text too long to send is kept; more than any editor lets through. */
export const CUT_TEXT_LENGTH = 1_000;

/**
 * A field's JSON text as it may travel. A text stored longer than the limit (by hand, or by an
 * older version) is cut and marked with "…", so that it never costs the whole bout; a value too
 * long that is no text is left out.
 */
export function fitPrefText(text: string): string | undefined {
  if (text.length <= MAX_PREF_TEXT) return text;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (typeof value !== "string") return undefined;
  // Never half of a surrogate pair at the cut.
  const cut = value.slice(0, CUT_TEXT_LENGTH).replace(/[\uD800-\uDBFF]$/, "");
  return JSON.stringify(`${cut}…`);
}

/** The fields that may travel: each one cut or left out alone, never the bout with it. */
export function fitPrefs(prefs: Readonly<Record<string, string>>): Record<string, string> {
  const fitted: Record<string, string> = {};
  for (const [key, text] of Object.entries(prefs)) {
    const fit = key.length <= MAX_ID_LENGTH ? fitPrefText(text) : undefined;
    if (fit !== undefined) fitted[key] = fit;
  }
  return fitted;
}

function prefsOf(value: unknown): Record<string, string> | undefined {
  if (!isRecord(value)) return undefined;
  const entries = Object.entries(value);
  if (entries.length > MAX_PREFS) return undefined;
  const prefs: Record<string, string> = {};
  for (const [key, text] of entries) {
    if (typeof text !== "string") return undefined;
    prefs[key] = text;
  }
  return fitPrefs(prefs);
}

function snapshotOf(value: unknown): BoutSnapshot | undefined {
  if (!isRecord(value)) return undefined;
  const prefs = prefsOf(value.prefs);
  const game = gameOf(value.game);
  const clock = anchorOf(value.clock);
  const { revision, clockRevision, clockOrigin, extras } = value;
  if (!prefs || !game || !clock || !isCount(revision) || !isCount(clockRevision)) return undefined;
  if (!isId(clockOrigin) || (extras !== undefined && !isRecord(extras))) return undefined;
  return { revision, prefs, game, clock, clockRevision, clockOrigin, extras: extras ?? {} };
}

/** The message in `data`, or undefined when it is not one. */
export function parseFeedMessage(data: unknown): FeedMessage | undefined {
  if (!isRecord(data) || !isId(data.from)) return undefined;
  const from = data.from;
  switch (data.kind) {
    case "snapshot": {
      const snapshot = snapshotOf(data.snapshot);
      return snapshot && { kind: "snapshot", from, snapshot };
    }
    case "hello":
      return data.role === "keeper" || data.role === "display"
        ? { kind: "hello", from, role: data.role }
        : undefined;
    case "ping":
      return isCount(data.id) && isTime(data.at)
        ? { kind: "ping", from, id: data.id, at: data.at }
        : undefined;
    case "pong": {
      const { to, id, at, keeperAt } = data;
      return isId(to) && isCount(id) && isTime(at) && isTime(keeperAt)
        ? { kind: "pong", from, to, id, at, keeperAt }
        : undefined;
    }
    case "bye":
      return data.heir === null || isId(data.heir)
        ? { kind: "bye", from, heir: data.heir }
        : undefined;
    default:
      return undefined;
  }
}

/** Whether the clock change (revision, origin) comes after (revision, origin) of `than`. */
export function clockIsNewer(
  change: { readonly clockRevision: number; readonly clockOrigin: string },
  than: { readonly clockRevision: number; readonly clockOrigin: string },
): boolean {
  if (change.clockRevision !== than.clockRevision) return change.clockRevision > than.clockRevision;
  return change.clockOrigin > than.clockOrigin;
}

/** Whether two anchors stand for the same clock. */
export function sameAnchor(a: ClockAnchor, b: ClockAnchor): boolean {
  return a.running === b.running && a.remainingMs === b.remainingMs && a.at === b.at;
}

/** The remaining ms an anchor gives at the moment `now` of the same timeline. */
export function remainingAt(anchor: ClockAnchor, now: number): number {
  if (!anchor.running) return anchor.remainingMs;
  return Math.max(0, anchor.remainingMs - Math.floor(Math.max(0, now - anchor.at)));
}

/** An anchor of another timeline moved onto this one: local = remote − offset. */
export function shiftAnchor(anchor: ClockAnchor, offsetMs: number): ClockAnchor {
  return offsetMs === 0 ? anchor : { ...anchor, at: anchor.at - offsetMs };
}

// The keeper's side

/** The keeper's bout, as its state holders hold it. */
export interface BoutSource {
  /** The bout now; the feed adds the clock's order. */
  read(): Omit<BoutState, "clockRevision" | "clockOrigin">;
  /**
   * `clockChanged`: this window changed the clock (a tap, an edit, a reset…), not a clock taken
   * from another keeper by `applyClock`.
   */
  subscribe(listener: (clockChanged: boolean) => void): () => void;
  /** Another keeper's newer clock (and what it counts): show it and count from it. */
  applyClock(clock: ClockAnchor, isTimerRunning: boolean, phase: ClockPhase): void;
  /** Whether this window ends the bout when the clock runs out (sound, then the stop). */
  setEndsHere(endsHere: boolean): void;
}

export interface KeeperFeedOptions {
  /** This window's id, unique among the windows on the link. */
  readonly id: string;
  readonly clock: FeedClock;
}

export class KeeperFeed {
  private revision = 0;
  private clockRevision = 0;
  private clockOrigin: string;
  /** The keeper heard last, which inherits the end of a running bout when this one goes. */
  private lastKeeper: string | null = null;
  private publishQueued = false;
  private closed = false;
  private readonly stops: (() => void)[] = [];

  constructor(
    private readonly link: FeedLink,
    private readonly source: BoutSource,
    private readonly options: KeeperFeedOptions,
  ) {
    this.clockOrigin = options.id;
    this.stops.push(
      source.subscribe((clockChanged) => {
        if (clockChanged) this.takeClock();
        this.queuePublish();
      }),
      link.onMessage((data) => {
        const message = parseFeedMessage(data);
        if (message && message.from !== options.id) this.receive(message);
      }),
    );
    // The keepers already open answer with the clock they share.
    link.send({ kind: "hello", from: options.id, role: "keeper" });
    this.publish();
  }

  /** This window leaves: the others learn it at once. */
  close(): void {
    if (this.closed) return;
    this.closed = true;
    for (const stop of this.stops) stop();
    this.link.send({ kind: "bye", from: this.options.id, heir: this.lastKeeper });
  }

  private takeClock(): void {
    this.clockRevision += 1;
    this.clockOrigin = this.options.id;
    this.source.setEndsHere(true);
  }

  private receive(message: FeedMessage): void {
    switch (message.kind) {
      case "hello":
        if (message.role === "keeper") this.lastKeeper = message.from;
        this.publish();
        return;
      case "ping":
        this.link.send({
          kind: "pong",
          from: this.options.id,
          to: message.from,
          id: message.id,
          at: message.at,
          keeperAt: this.options.clock.now(),
        });
        return;
      case "snapshot":
        this.lastKeeper = message.from;
        this.fromOtherKeeper(message.snapshot);
        return;
      case "bye":
        if (this.lastKeeper === message.from) this.lastKeeper = null;
        // A bout whose keeper went: its heir ends it, and tells the others.
        if (message.from === this.clockOrigin && message.heir === this.options.id) {
          this.takeClock();
          this.publish();
        }
        return;
      case "pong":
        return;
    }
  }

  private fromOtherKeeper(snapshot: BoutSnapshot): void {
    const mine = { clockRevision: this.clockRevision, clockOrigin: this.clockOrigin };
    if (!clockIsNewer(snapshot, mine)) return;
    this.clockRevision = snapshot.clockRevision;
    this.clockOrigin = snapshot.clockOrigin;
    this.source.setEndsHere(snapshot.clockOrigin === this.options.id);
    this.source.applyClock(
      snapshot.clock,
      snapshot.game.isTimerRunning,
      snapshot.game.phase ?? "bout",
    );
  }

  private queuePublish(): void {
    if (this.publishQueued || this.closed) return;
    this.publishQueued = true;
    // One snapshot for all the changes of one turn (a tap changes the store and a holder).
    queueMicrotask(() => {
      this.publishQueued = false;
      if (!this.closed) this.publish();
    });
  }

  private publish(): void {
    this.revision += 1;
    const bout = this.source.read();
    const snapshot: BoutSnapshot = {
      ...bout,
      prefs: fitPrefs(bout.prefs),
      revision: this.revision,
      clockRevision: this.clockRevision,
      clockOrigin: this.clockOrigin,
    };
    this.link.send({ kind: "snapshot", from: this.options.id, snapshot });
  }
}

// The display's side

/** Where a display puts the bout it receives. */
export interface BoutSink {
  apply(state: BoutState): void;
}

export interface DisplayFeedOptions {
  readonly id: string;
  readonly clock: FeedClock;
  /** A keeper's anchor on this device's timeline; the same anchor on one device. */
  readonly toLocalAnchor?: ((anchor: ClockAnchor, keeper: string) => ClockAnchor) | undefined;
  /**
   * Calls back whenever `toLocalAnchor` would convert differently (a better estimate of a
   * keeper's clock); gives the unsubscribe. The bout shown is then converted again.
   */
  readonly onConversionChange?: ((listener: () => void) => () => void) | undefined;
  /** Each heartbeat of a keeper, with the moment it arrived (for an offset estimate). */
  readonly onPong?:
    ((pong: Extract<FeedMessage, { kind: "pong" }>, receivedAt: number) => void) | undefined;
}

export class DisplayFeed {
  /** The keeper whose snapshots are shown; another one's are taken only once it is gone. */
  private keeper: string | undefined;
  private shownRevision = 0;
  private readonly heardAt = new Map<string, number>();
  private pingId = 0;
  private connectedNow = false;
  private lastShown: { readonly snapshot: BoutSnapshot; readonly keeper: string } | null = null;
  private readonly listeners = new Set<(connected: boolean) => void>();
  private readonly stops: (() => void)[] = [];

  constructor(
    private readonly link: FeedLink,
    private readonly sink: BoutSink,
    private readonly options: DisplayFeedOptions,
  ) {
    this.stops.push(
      link.onMessage((data) => {
        const message = parseFeedMessage(data);
        if (message) this.receive(message);
      }),
      options.clock.every(PING_INTERVAL_MS, () => this.beat()),
    );
    // A clock converted with an early, rougher estimate would stay off by its error.
    const stopConversion = options.onConversionChange?.(() => {
      if (this.lastShown) this.show(this.lastShown.snapshot, this.lastShown.keeper);
    });
    if (stopConversion) this.stops.push(stopConversion);
    link.send({ kind: "hello", from: options.id, role: "display" });
  }

  /** Whether a keeper feeds this display now. */
  get connected(): boolean {
    return this.connectedNow;
  }

  /** The listener hears each change of `connected`; returns the unsubscribe. */
  onConnectedChange(listener: (connected: boolean) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  close(): void {
    for (const stop of this.stops) stop();
    this.listeners.clear();
  }

  private receive(message: FeedMessage): void {
    const now = this.options.clock.now();
    switch (message.kind) {
      case "snapshot":
        this.heardAt.set(message.from, now);
        if (this.keeper !== message.from) {
          if (this.keeper !== undefined && this.isHeard(this.keeper, now)) return;
          this.keeper = message.from;
          this.shownRevision = 0;
        }
        // A snapshot overtaken by a newer one is dropped.
        if (message.snapshot.revision <= this.shownRevision) return;
        this.shownRevision = message.snapshot.revision;
        this.show(message.snapshot, message.from);
        this.setConnected(true);
        return;
      case "pong":
        if (message.to !== this.options.id) return;
        this.heardAt.set(message.from, now);
        this.options.onPong?.(message, now);
        return;
      case "bye":
        this.heardAt.delete(message.from);
        if (message.from === this.keeper) this.lostKeeper();
        return;
      case "hello":
        // A keeper window has come (back): ask it for the bout.
        if (message.role === "keeper" && !this.connectedNow) this.askForBout();
        return;
      case "ping":
        return;
    }
  }

  private show(snapshot: BoutSnapshot, keeper: string): void {
    this.lastShown = { snapshot, keeper };
    const state: BoutState = {
      prefs: snapshot.prefs,
      game: snapshot.game,
      clock: snapshot.clock,
      clockRevision: snapshot.clockRevision,
      clockOrigin: snapshot.clockOrigin,
      extras: snapshot.extras,
    };
    const convert = this.options.toLocalAnchor;
    this.sink.apply(convert ? { ...state, clock: convert(state.clock, keeper) } : state);
  }

  private isHeard(keeper: string, now: number): boolean {
    const at = this.heardAt.get(keeper);
    return at !== undefined && now - at <= KEEPER_TIMEOUT_MS;
  }

  private beat(): void {
    const now = this.options.clock.now();
    this.pingId += 1;
    this.link.send({ kind: "ping", from: this.options.id, id: this.pingId, at: now });
    if (this.keeper !== undefined && !this.isHeard(this.keeper, now)) this.lostKeeper();
    if (!this.connectedNow) this.askForBout();
  }

  private lostKeeper(): void {
    this.keeper = undefined;
    this.shownRevision = 0;
    this.setConnected(false);
    this.askForBout();
  }

  private askForBout(): void {
    this.link.send({ kind: "hello", from: this.options.id, role: "display" });
  }

  private setConnected(connected: boolean): void {
    if (connected === this.connectedNow) return;
    this.connectedNow = connected;
    for (const listener of [...this.listeners]) listener(connected);
  }
}
