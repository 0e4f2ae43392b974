// Registers the app's catalogues with the message lookup.
import {
  addLocale,
  initializeInternalMessageLookup,
  verifiedLocale,
  type MessageCatalogue,
} from "../../platform/intl/message_lookup";
import { messages as messagesEn } from "./messages_en";
import { messages as messagesJa } from "./messages_ja";

export function _findExact(localeName: string): MessageCatalogue | null {
  switch (localeName) {
    case "en":
      return messagesEn;
    case "ja":
      return messagesJa;
    default:
      return null;
  }
}

function messagesExistFor(localeName: string): boolean {
  return _findExact(localeName) !== null;
}

export function _findGeneratedMessagesFor(localeName: string): MessageCatalogue | null {
  const actual = verifiedLocale(localeName, messagesExistFor);
  return actual === null ? null : _findExact(actual);
}

/** Resolves true when a catalogue was registered for the name, false when the app has none. */
export function initializeMessages(localeName: string): Promise<boolean> {
  const available = verifiedLocale(localeName, messagesExistFor);
  if (available === null) return Promise.resolve(false);
  // Both catalogues are bundled, so there is nothing to fetch before registering.
  initializeInternalMessageLookup();
  addLocale(available, _findGeneratedMessagesFor);
  return Promise.resolve(true);
}
