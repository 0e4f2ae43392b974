// Registers the app's catalogues with the message lookup.
import {
  addLocale,
  initializeInternalMessageLookup,
  verifiedLocale,
  type MessageCatalogue,
} from "../../platform/intl/message_lookup";
import { logDebug } from "../../platform/log";
import { messages as messagesEn } from "./messages_en";

/** Catalogues other than English load when their language is first asked for. */
const LATER: Readonly<Record<string, () => Promise<MessageCatalogue>>> = {
  ja: () => import("./messages_ja").then((module) => module.messages),
};

const loaded = new Map<string, MessageCatalogue>([["en", messagesEn]]);

/** The catalogue of exactly that name, once loaded (English always is). */
export function _findExact(localeName: string): MessageCatalogue | null {
  return loaded.get(localeName) ?? null;
}

function messagesExistFor(localeName: string): boolean {
  return loaded.has(localeName) || localeName in LATER;
}

export function _findGeneratedMessagesFor(localeName: string): MessageCatalogue | null {
  const actual = verifiedLocale(localeName, messagesExistFor);
  return actual === null ? null : _findExact(actual);
}

/** Resolves true when a catalogue was registered for the name, false when the app has none. */
export function initializeMessages(localeName: string): Promise<boolean> {
  const available = verifiedLocale(localeName, messagesExistFor);
  if (available === null) return Promise.resolve(false);
  const load = LATER[available];
  const ready =
    loaded.has(available) || !load
      ? Promise.resolve()
      : load().then((catalogue) => void loaded.set(available, catalogue));
  return ready.then(
    () => {
      initializeInternalMessageLookup();
      addLocale(available, _findGeneratedMessagesFor);
      return true;
    },
    // A catalogue that cannot arrive leaves the English texts, which every getter carries.
    (error: unknown) => {
      logDebug(`the ${available} texts could not be loaded:`, error);
      return false;
    },
  );
}
