// A small message-lookup library: a process-wide registry of message catalogues by locale name,
// the verification of locale names against known ones, and the lookup of one text by key.

/** A message is a constant function; any arguments are ignored. */
export type MessageFunction = (...args: readonly unknown[]) => string;

export type MessageCatalogue = Readonly<Record<string, MessageFunction>>;

/** Gives the catalogue for a canonical locale name, or null when there is none. */
export type CatalogueFinder = (localeName: string) => MessageCatalogue | null;

let registry: Map<string, MessageCatalogue> | null = null;
// One-entry cache: the last locale name a text was asked for, and what it resolved to.
let cachedLocaleName: string | null = null;
let cachedCatalogue: MessageCatalogue | null = null;
let currentLocale: string | null = null;

const aliases: Readonly<Record<string, string>> = {
  iw: "he",
  he: "iw",
  fil: "tl",
  tl: "fil",
  id: "in",
  in: "id",
  no: "nb",
  nb: "no",
};

/** Where a "-" or "_" follows a 2- or 3-letter language, or -1. */
function separatorIndex(name: string): number {
  for (const index of [2, 3]) {
    const char = name.charAt(index);
    if ((char === "-" || char === "_") && /^[A-Za-z]+$/.test(name.slice(0, index))) return index;
  }
  return -1;
}

export function canonicalizedLocale(name: string): string {
  if (name === "C") return "en_ISO";
  if (name.length <= 4) return name;
  const index = separatorIndex(name);
  if (index === -1) return name;
  const language = name.slice(0, index);
  const rest = name.slice(index + 1);
  return `${language}_${rest.length < 4 ? rest.toUpperCase() : rest}`;
}

/** The language part of a locale name, lower-cased. */
export function shortLocale(name: string): string {
  // An old platform code for Indonesian.
  if (name === "invalid") return "in";
  const match = /^[^_-]*/.exec(name);
  return (match?.[0] ?? name).toLowerCase();
}

/** The other code of a language that has an old and a new one; any other name is its own alias. */
export function localeAlias(name: string): string {
  return Object.hasOwn(aliases, name) ? (aliases[name] ?? name) : name;
}

/** The first known of the name's candidate forms, or null when none is known. */
export function verifiedLocale(name: string, isKnown: (name: string) => boolean): string | null {
  const canonical = canonicalizedLocale(name);
  const short = shortLocale(name);
  const candidates = [
    name,
    canonical,
    short,
    localeAlias(name),
    localeAlias(short),
    localeAlias(canonical),
    "fallback",
  ];
  return candidates.find((candidate) => isKnown(candidate)) ?? null;
}

export function currentLocaleName(): string | null {
  return currentLocale;
}

export function setCurrentLocaleName(name: string): void {
  currentLocale = name;
}

/** Creates the registry unless it exists already. */
export function initializeInternalMessageLookup(): void {
  registry ??= new Map();
}

export function localeExists(name: string): boolean {
  return registry?.has(name) ?? false;
}

/**
 * Registers the catalogue that the finder gives for the name's canonical form, under both the
 * name and its canonical form. A name already registered is left alone.
 */
export function addLocale(name: string, finder: CatalogueFinder): void {
  initializeInternalMessageLookup();
  const messages = registry;
  if (messages === null || messages.has(name)) return;
  const canonical = canonicalizedLocale(name);
  const catalogue = finder(canonical);
  if (catalogue === null) return;
  messages.set(name, catalogue);
  messages.set(canonical, catalogue);
  // A cached miss may now resolve to a catalogue.
  if (cachedLocaleName === name || cachedLocaleName === canonical || cachedCatalogue === null) {
    cachedLocaleName = null;
    cachedCatalogue = null;
  }
}

function catalogueFor(localeName: string, messages: Map<string, MessageCatalogue>) {
  if (localeName === cachedLocaleName) return cachedCatalogue;
  const verified = verifiedLocale(localeName, (name) => messages.has(name)) ?? localeName;
  cachedLocaleName = localeName;
  cachedCatalogue = messages.get(verified) ?? null;
  return cachedCatalogue;
}

/** The current locale's text for the key, or the English text when it has none. */
export function lookupMessage(englishText: string, key: string): string {
  const localeName = currentLocale;
  if (registry === null || localeName === null) return englishText;
  const catalogue = catalogueFor(localeName, registry);
  if (catalogue === null || !Object.hasOwn(catalogue, key)) return englishText;
  const message = catalogue[key];
  return message === undefined ? englishText : message();
}

export function resetMessageLookupForTests(): void {
  registry = null;
  cachedLocaleName = null;
  cachedCatalogue = null;
  currentLocale = null;
}
