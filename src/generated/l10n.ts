// The text accessor: one getter per message key, each carrying its English text. The getters
// are written by `npm run texts` from the English catalogue.
import { createContext, useContext } from "react";
import {
  canonicalizedLocale,
  currentLocaleName,
  lookupMessage,
  setCurrentLocaleName,
  shortLocale,
} from "../platform/intl/message_lookup";
import {
  preferredLanguages,
  resolveSupportedLocale,
  type SupportedLanguage,
} from "../platform/locale";
import { initializeMessages } from "./intl/messages_all";
import type { MessageKey } from "./intl/messages_en";

export type AppLocale = {
  languageCode: string;
  scriptCode?: string;
  countryCode?: string;
};

export interface LocalizationsDelegate<T> {
  readonly supportedLocales: readonly AppLocale[];
  isSupported(locale: AppLocale): boolean;
  load(locale: AppLocale): Promise<T>;
  shouldReload(old: LocalizationsDelegate<T>): boolean;
}

function localeNameOf(locale: AppLocale): string {
  if (locale.countryCode === "") return locale.languageCode;
  return [locale.languageCode, locale.scriptCode, locale.countryCode]
    .filter((part): part is string => part !== undefined && part !== "")
    .join("_");
}

export const AppLocalizationDelegate: LocalizationsDelegate<S> = Object.freeze({
  supportedLocales: Object.freeze([
    Object.freeze({ languageCode: "en" }),
    Object.freeze({ languageCode: "ja" }),
  ]),
  isSupported: (locale: AppLocale) => locale.languageCode === "en" || locale.languageCode === "ja",
  load: (locale: AppLocale) => S.load(locale),
  shouldReload: () => false,
});

export class S implements Readonly<Record<MessageKey, string>> {
  static readonly delegate: LocalizationsDelegate<S> = AppLocalizationDelegate;

  /** Registers the locale's catalogue, makes it current and resolves with a new accessor. */
  static async load(locale: AppLocale): Promise<S> {
    const localeName = canonicalizedLocale(localeNameOf(locale));
    const load = ++S.loads;
    await initializeMessages(localeName);
    // A later load that came in first has made its language current: this one is stale.
    if (load === S.loads) setCurrentLocaleName(localeName);
    return new S();
  }

  /** Counts the loads, so that only the latest makes its language current. */
  private static loads = 0;

  /** The accessor the nearest provider holds; null means no provider, a programming error. */
  static of(value: S | null): S {
    if (value === null) {
      throw new Error("Null check operator used on a null value: no S provided above this view");
    }
    return value;
  }

  static maybeOf(value: S | null): S | null {
    return value;
  }

  // <texts> Written by `npm run texts` from the English catalogue: edit that, not this.
  get aboutTheApp(): string {
    return lookupMessage("About the app", "aboutTheApp");
  }

  get add(): string {
    return lookupMessage("Add", "add");
  }

  get ads(): string {
    return lookupMessage("Ads", "ads");
  }

  get bell(): string {
    return lookupMessage("Bell", "bell");
  }

  get blue(): string {
    return lookupMessage("Blue", "blue");
  }

  get buzzer(): string {
    return lookupMessage("Buzzer", "buzzer");
  }

  get cancel(): string {
    return lookupMessage("Cancel", "cancel");
  }

  get change(): string {
    return lookupMessage("Change", "change");
  }

  get close(): string {
    return lookupMessage("Close", "close");
  }

  get color(): string {
    return lookupMessage(" color", "color");
  }

  get commentsOrSuggestions(): string {
    return lookupMessage("Comments or suggestions", "commentsOrSuggestions");
  }

  get currentColor(): string {
    return lookupMessage("Current color", "currentColor");
  }

  get delete(): string {
    return lookupMessage("Delete", "delete");
  }

  get deleteAll(): string {
    return lookupMessage("Delete All", "deleteAll");
  }

  get displayMilliseconds(): string {
    return lookupMessage(
      "Displays milliseconds when there are less than 60 seconds remaining",
      "displayMilliseconds",
    );
  }

  get edit(): string {
    return lookupMessage("Edit", "edit");
  }

  get expirationDate(): string {
    return lookupMessage("Expiration Date", "expirationDate");
  }

  get finishConfirmation(): string {
    return lookupMessage("Do you want to end this game?", "finishConfirmation");
  }

  get general(): string {
    return lookupMessage("General", "general");
  }

  get green(): string {
    return lookupMessage("Green", "green");
  }

  get hideAds(): string {
    return lookupMessage("Hide ads for 24 hours (free)", "hideAds");
  }

  get hideAdsDialogTitle(): string {
    return lookupMessage(
      "Hides the banner ad at the bottom of the screen for 24 hours when you watch a video ad.",
      "hideAdsDialogTitle",
    );
  }

  get hideAdsMessage(): string {
    return lookupMessage("Ads are now hidden for 24 hours.", "hideAdsMessage");
  }

  get hideAdsNotes(): string {
    return lookupMessage(
      "* Please do this in a place with a good Internet connection. If an error occurs, you may be asked to watch the video again.",
      "hideAdsNotes",
    );
  }

  get hideAdsSubtitle(): string {
    return lookupMessage("By watching video ads, you can hide ads 24 hours.", "hideAdsSubtitle");
  }

  get m(): string {
    return lookupMessage("M", "m");
  }

  get matchTime(): string {
    return lookupMessage("Match Time", "matchTime");
  }

  get messageEmail(): string {
    return lookupMessage("Please write down your questions or suggestions.", "messageEmail");
  }

  get minutes(): string {
    return lookupMessage("Match Time (Minutes)", "minutes");
  }

  get moreApps(): string {
    return lookupMessage("More apps", "moreApps");
  }

  get orange(): string {
    return lookupMessage("Orange", "orange");
  }

  get playSound(): string {
    return lookupMessage("Play a sound at the end of the match.", "playSound");
  }

  get playerColor(): string {
    return lookupMessage("Player color", "playerColor");
  }

  get players(): string {
    return lookupMessage("Players", "players");
  }

  get preventSleep(): string {
    return lookupMessage("Prevent sleep", "preventSleep");
  }

  get red(): string {
    return lookupMessage("Red", "red");
  }

  get reset(): string {
    return lookupMessage("Reset", "reset");
  }

  get resetAll(): string {
    return lookupMessage("Reset All", "resetAll");
  }

  get resetConfirmation(): string {
    return lookupMessage("Do you want to reset the match?", "resetConfirmation");
  }

  get resetFouls(): string {
    return lookupMessage("Reset Fouls", "resetFouls");
  }

  get resetGame(): string {
    return lookupMessage("Reset Match", "resetGame");
  }

  get resetScore(): string {
    return lookupMessage("Reset Score", "resetScore");
  }

  get resetTime(): string {
    return lookupMessage("Reset Timer", "resetTime");
  }

  get s(): string {
    return lookupMessage("S", "s");
  }

  get scoreSetting(): string {
    return lookupMessage("Score", "scoreSetting");
  }

  get seconds(): string {
    return lookupMessage("Match Time (Seconds)", "seconds");
  }

  get settings(): string {
    return lookupMessage("Settings", "settings");
  }

  get showPlayerName(): string {
    return lookupMessage("Show player name", "showPlayerName");
  }

  get sound(): string {
    return lookupMessage("Sound", "sound");
  }

  get soundEffect(): string {
    return lookupMessage("Sound effect", "soundEffect");
  }

  get soundType(): string {
    return lookupMessage("Sound type", "soundType");
  }

  get storageWarning(): string {
    return lookupMessage("Board not saved", "storageWarning");
  }

  get subject(): string {
    return lookupMessage("Questions or Suggestions about the Mattally app", "subject");
  }

  get swipeLeftToEditOrDelete(): string {
    return lookupMessage("Swipe left to edit or delete", "swipeLeftToEditOrDelete");
  }

  get switchScore(): string {
    return lookupMessage("Switch score", "switchScore");
  }

  get theme(): string {
    return lookupMessage("Theme", "theme");
  }

  get time(): string {
    return lookupMessage("Match Timer", "time");
  }

  get toNextPeriod(): string {
    return lookupMessage("Next period", "toNextPeriod");
  }

  get toPreviousPeriod(): string {
    return lookupMessage("Previous period", "toPreviousPeriod");
  }

  get unitOfWeight(): string {
    return lookupMessage("Unit of weight", "unitOfWeight");
  }

  get watchAds(): string {
    return lookupMessage("Watch", "watchAds");
  }

  get whistle(): string {
    return lookupMessage("Whistle", "whistle");
  }

  get white(): string {
    return lookupMessage("White", "white");
  }

  get writeReview(): string {
    return lookupMessage("Write a review", "writeReview");
  }

  get yellow(): string {
    return lookupMessage("Yellow", "yellow");
  }

  get appMatTimer(): string {
    return lookupMessage("Mat Timer", "appMatTimer");
  }

  get appBracket(): string {
    return lookupMessage("Bracket Maker", "appBracket");
  }

  get appWeighIn(): string {
    return lookupMessage("Weigh-in Log", "appWeighIn");
  }

  get appDrills(): string {
    return lookupMessage("Drill Coach", "appDrills");
  }

  get undo(): string {
    return lookupMessage("Undo", "undo");
  }

  get redo(): string {
    return lookupMessage("Redo", "redo");
  }

  get noticeResetAll(): string {
    return lookupMessage("Score, timer and period reset", "noticeResetAll");
  }

  get noticeResetScore(): string {
    return lookupMessage("Score reset", "noticeResetScore");
  }

  get noticeResetTimer(): string {
    return lookupMessage("Timer reset", "noticeResetTimer");
  }

  get noticeSwitchScore(): string {
    return lookupMessage("Sides switched", "noticeSwitchScore");
  }

  get noticeNextPeriod(): string {
    return lookupMessage("Moved to the next period", "noticeNextPeriod");
  }

  get noticePreviousPeriod(): string {
    return lookupMessage("Moved back to the previous period", "noticePreviousPeriod");
  }

  get boutHistory(): string {
    return lookupMessage("Bout history", "boutHistory");
  }

  get historyEmpty(): string {
    return lookupMessage(
      'No bouts yet. A bout is kept here when "Reset All" starts the next one.',
      "historyEmpty",
    );
  }

  get historyUnavailable(): string {
    return lookupMessage(
      "The bout history cannot be saved on this device. The board works as usual.",
      "historyUnavailable",
    );
  }

  get historyExport(): string {
    return lookupMessage("Export", "historyExport");
  }

  get historyExportFailed(): string {
    return lookupMessage("The history could not be exported.", "historyExportFailed");
  }

  get historyClear(): string {
    return lookupMessage("Clear history", "historyClear");
  }

  get historyClearConfirmation(): string {
    return lookupMessage("Delete every bout in the history?", "historyClearConfirmation");
  }

  get historyRestore(): string {
    return lookupMessage("Restore", "historyRestore");
  }

  get historyRestoreConfirmation(): string {
    return lookupMessage(
      "Put this bout back on the board? The board's current bout is kept in the history first.",
      "historyRestoreConfirmation",
    );
  }

  get historyRestored(): string {
    return lookupMessage("The bout is back on the board.", "historyRestored");
  }

  get historyShowMore(): string {
    return lookupMessage("Show more", "historyShowMore");
  }

  get historyNotSaved(): string {
    return lookupMessage("History not saved", "historyNotSaved");
  }

  get noticeResetAllNotKept(): string {
    return lookupMessage(
      "Score, timer and period reset; the bout was not kept",
      "noticeResetAllNotKept",
    );
  }

  get undoRefused(): string {
    return lookupMessage("Not undone: changed in another window", "undoRefused");
  }

  get redoRefused(): string {
    return lookupMessage("Not redone: changed in another window", "redoRefused");
  }

  get historyDamaged(): string {
    return lookupMessage("Damaged record: it cannot be restored.", "historyDamaged");
  }

  get historyExportUnavailable(): string {
    return lookupMessage(
      "Export needs the history, which cannot be read now.",
      "historyExportUnavailable",
    );
  }

  get newVersionAvailable(): string {
    return lookupMessage("New version", "newVersionAvailable");
  }

  get newVersionLoad(): string {
    return lookupMessage("Load it", "newVersionLoad");
  }

  get csvEnded(): string {
    return lookupMessage("Ended", "csvEnded");
  }

  get csvMatchNumber(): string {
    return lookupMessage("Match No.", "csvMatchNumber");
  }

  get csvMatchType(): string {
    return lookupMessage("Match type", "csvMatchType");
  }

  get csvWeight(): string {
    return lookupMessage("Weight", "csvWeight");
  }

  get csvUnit(): string {
    return lookupMessage("Unit", "csvUnit");
  }

  get csvPlayer1(): string {
    return lookupMessage("Player 1", "csvPlayer1");
  }

  get csvPlayer2(): string {
    return lookupMessage("Player 2", "csvPlayer2");
  }

  get csvColor(): string {
    return lookupMessage("color", "csvColor");
  }

  get csvPoints(): string {
    return lookupMessage("points", "csvPoints");
  }

  get csvFouls(): string {
    return lookupMessage("fouls", "csvFouls");
  }

  get csvPassivity(): string {
    return lookupMessage("passivity", "csvPassivity");
  }

  get csvPeriod(): string {
    return lookupMessage("Period", "csvPeriod");
  }

  get csvRemaining(): string {
    return lookupMessage("Remaining time", "csvRemaining");
  }

  get shortcutHelpTitle(): string {
    return lookupMessage("Keyboard shortcuts", "shortcutHelpTitle");
  }

  get shortcutStartStop(): string {
    return lookupMessage("Start or stop the clock", "shortcutStartStop");
  }

  get shortcutLeftPlus(): string {
    return lookupMessage("Left wrestler: +1 point", "shortcutLeftPlus");
  }

  get shortcutLeftMinus(): string {
    return lookupMessage("Left wrestler: −1 point", "shortcutLeftMinus");
  }

  get shortcutLeftPassivity(): string {
    return lookupMessage("Left wrestler: passivity", "shortcutLeftPassivity");
  }

  get shortcutLeftFoul(): string {
    return lookupMessage("Left wrestler: foul", "shortcutLeftFoul");
  }

  get shortcutRightPlus(): string {
    return lookupMessage("Right wrestler: +1 point", "shortcutRightPlus");
  }

  get shortcutRightMinus(): string {
    return lookupMessage("Right wrestler: −1 point", "shortcutRightMinus");
  }

  get shortcutRightPassivity(): string {
    return lookupMessage("Right wrestler: passivity", "shortcutRightPassivity");
  }

  get shortcutRightFoul(): string {
    return lookupMessage("Right wrestler: foul", "shortcutRightFoul");
  }

  get shortcutEditMode(): string {
    return lookupMessage("Time edit mode on or off", "shortcutEditMode");
  }

  get shortcutMenu(): string {
    return lookupMessage("Open the menu", "shortcutMenu");
  }

  get shortcutHelp(): string {
    return lookupMessage("Show this list", "shortcutHelp");
  }

  get shortcutClose(): string {
    return lookupMessage("Close the top window", "shortcutClose");
  }

  get keySpace(): string {
    return lookupMessage("Space", "keySpace");
  }

  get nameSeparator(): string {
    return lookupMessage(", ", "nameSeparator");
  }

  get leftWrestler(): string {
    return lookupMessage("left wrestler", "leftWrestler");
  }

  get rightWrestler(): string {
    return lookupMessage("right wrestler", "rightWrestler");
  }

  get addPoint(): string {
    return lookupMessage("+1 point", "addPoint");
  }

  get subtractPoint(): string {
    return lookupMessage("−1 point", "subtractPoint");
  }

  get passivity(): string {
    return lookupMessage("Passivity", "passivity");
  }

  get foul(): string {
    return lookupMessage("Foul", "foul");
  }

  get fouls(): string {
    return lookupMessage("Fouls", "fouls");
  }

  get menu(): string {
    return lookupMessage("Menu", "menu");
  }

  get editTime(): string {
    return lookupMessage("Edit time", "editTime");
  }

  get addMinute(): string {
    return lookupMessage("+1 minute", "addMinute");
  }

  get subtractMinute(): string {
    return lookupMessage("−1 minute", "subtractMinute");
  }

  get addSecond(): string {
    return lookupMessage("+1 second", "addSecond");
  }

  get subtractSecond(): string {
    return lookupMessage("−1 second", "subtractSecond");
  }

  get startStopClock(): string {
    return lookupMessage("Start or stop the clock", "startStopClock");
  }

  get back(): string {
    return lookupMessage("Back", "back");
  }

  get matchNumber(): string {
    return lookupMessage("Match number", "matchNumber");
  }

  get weight(): string {
    return lookupMessage("Weight", "weight");
  }

  get matchType(): string {
    return lookupMessage("Match type", "matchType");
  }

  get playerName(): string {
    return lookupMessage("Name", "playerName");
  }

  get lightBlue(): string {
    return lookupMessage("Light blue", "lightBlue");
  }

  get pink(): string {
    return lookupMessage("Pink", "pink");
  }

  get indigo(): string {
    return lookupMessage("Indigo", "indigo");
  }

  get purple(): string {
    return lookupMessage("Purple", "purple");
  }

  get lightGreen(): string {
    return lookupMessage("Light green", "lightGreen");
  }

  get brown(): string {
    return lookupMessage("Brown", "brown");
  }

  get black(): string {
    return lookupMessage("Black", "black");
  }

  get audienceDisplay(): string {
    return lookupMessage("Audience display", "audienceDisplay");
  }

  get keeperNotConnected(): string {
    return lookupMessage("Keeper not connected", "keeperNotConnected");
  }

  get displayWindowHint(): string {
    return lookupMessage(
      "Drag this window to the TV, then press F or tap to go full screen",
      "displayWindowHint",
    );
  }

  get displayPlacementRefused(): string {
    return lookupMessage(
      "Window placement was not allowed: drag the display window to the TV",
      "displayPlacementRefused",
    );
  }

  get displayWindowBlocked(): string {
    return lookupMessage(
      "The display window was blocked: allow pop-ups and try again",
      "displayWindowBlocked",
    );
  }

  get displaySettings(): string {
    return lookupMessage("Display settings", "displaySettings");
  }

  get mirrorSides(): string {
    return lookupMessage("Mirror sides", "mirrorSides");
  }

  get safeMargin(): string {
    return lookupMessage("Safe margin", "safeMargin");
  }

  get displaySound(): string {
    return lookupMessage("Sound", "displaySound");
  }

  get shortcutAudienceDisplay(): string {
    return lookupMessage("Open the audience display", "shortcutAudienceDisplay");
  }

  get clockRunning(): string {
    return lookupMessage("Clock running", "clockRunning");
  }

  get clockStopped(): string {
    return lookupMessage("Clock stopped", "clockStopped");
  }

  get passivityMarked(): string {
    return lookupMessage("Passivity marked", "passivityMarked");
  }

  get passivityCleared(): string {
    return lookupMessage("Passivity cleared", "passivityCleared");
  }

  get timeEditOn(): string {
    return lookupMessage("Time editing on", "timeEditOn");
  }

  get timeEditOff(): string {
    return lookupMessage("Time editing off", "timeEditOff");
  }

  get restoreBout(): string {
    return lookupMessage("Restore bout {bout}", "restoreBout");
  }

  get deleteBout(): string {
    return lookupMessage("Delete bout {bout}", "deleteBout");
  }

  get sideClocks(): string {
    return lookupMessage("Side clocks", "sideClocks");
  }

  get sideClocksHint(): string {
    return lookupMessage(
      "Tap a clock to start or stop it. The bout clock stops while one runs.",
      "sideClocksHint",
    );
  }

  get injuryTime(): string {
    return lookupMessage("Injury time", "injuryTime");
  }

  get bloodTime(): string {
    return lookupMessage("Blood time", "bloodTime");
  }

  get recoveryTime(): string {
    return lookupMessage("Recovery time", "recoveryTime");
  }

  get headNeckTime(): string {
    return lookupMessage("Head and neck", "headNeckTime");
  }

  get injuryTimeUsed(): string {
    return lookupMessage("Injury time used", "injuryTimeUsed");
  }

  get bloodTimeUsed(): string {
    return lookupMessage("Blood time used", "bloodTimeUsed");
  }

  get recoveryTimeUsed(): string {
    return lookupMessage("Recovery time used", "recoveryTimeUsed");
  }

  get headNeckTimeUsed(): string {
    return lookupMessage("Head and neck time used", "headNeckTimeUsed");
  }

  get noticeSeparator(): string {
    return lookupMessage(" — ", "noticeSeparator");
  }

  get activityTime(): string {
    return lookupMessage("Activity time", "activityTime");
  }

  get activityPoint(): string {
    return lookupMessage("Activity time: +1", "activityPoint");
  }

  get displayOnAnotherDevice(): string {
    return lookupMessage("Display on another device", "displayOnAnotherDevice");
  }

  get pairingShowCode(): string {
    return lookupMessage(
      "On the display device (tablet or laptop), scan this code with the camera, or open the link.",
      "pairingShowCode",
    );
  }

  get pairingCodeOnce(): string {
    return lookupMessage("The code pairs one display and works for 10 minutes.", "pairingCodeOnce");
  }

  get copyLink(): string {
    return lookupMessage("Copy link", "copyLink");
  }

  get linkCopied(): string {
    return lookupMessage("Copied", "linkCopied");
  }

  get copyFailed(): string {
    return lookupMessage("Could not copy. Select the text and copy it.", "copyFailed");
  }

  get pairingTakeAnswer(): string {
    return lookupMessage(
      "The display then shows its answer. Scan it, or paste its text here.",
      "pairingTakeAnswer",
    );
  }

  get scanAnswer(): string {
    return lookupMessage("Scan answer", "scanAnswer");
  }

  get stopScan(): string {
    return lookupMessage("Stop scanning", "stopScan");
  }

  get displayAnswer(): string {
    return lookupMessage("Display's answer", "displayAnswer");
  }

  get connect(): string {
    return lookupMessage("Connect", "connect");
  }

  get pairedDisplays(): string {
    return lookupMessage("Displays", "pairedDisplays");
  }

  get displayLabel(): string {
    return lookupMessage("Display", "displayLabel");
  }

  get pairingConnecting(): string {
    return lookupMessage("Connecting…", "pairingConnecting");
  }

  get pairingConnected(): string {
    return lookupMessage("Connected", "pairingConnected");
  }

  get pairingLost(): string {
    return lookupMessage("Lost", "pairingLost");
  }

  get pairingNoPathShort(): string {
    return lookupMessage("No path", "pairingNoPathShort");
  }

  get pairingRefused(): string {
    return lookupMessage("Refused", "pairingRefused");
  }

  get disconnect(): string {
    return lookupMessage("Disconnect", "disconnect");
  }

  get pairingNoPath(): string {
    return lookupMessage("Connect both devices to the same Wi-Fi or hotspot", "pairingNoPath");
  }

  get answerEmpty(): string {
    return lookupMessage("Paste the display's answer first.", "answerEmpty");
  }

  get answerTooLong(): string {
    return lookupMessage("This text is too long to be an answer.", "answerTooLong");
  }

  get answerNotPairing(): string {
    return lookupMessage("This is not a display's answer.", "answerNotPairing");
  }

  get answerIsOffer(): string {
    return lookupMessage(
      "This is this device's own link. Paste the text the display shows.",
      "answerIsOffer",
    );
  }

  get answerDamaged(): string {
    return lookupMessage("This answer is damaged or incomplete. Copy it again.", "answerDamaged");
  }

  get answerExpired(): string {
    return lookupMessage(
      "That code had expired. Show the new code to the display.",
      "answerExpired",
    );
  }

  get answerUsed(): string {
    return lookupMessage(
      "This answer was used already. Pair the display again with the new code.",
      "answerUsed",
    );
  }

  get answerUnknown(): string {
    return lookupMessage(
      "This answer belongs to another code. Open the current code on the display.",
      "answerUnknown",
    );
  }

  get answerRefused(): string {
    return lookupMessage("The answer was refused. Pair the display again.", "answerRefused");
  }

  get pairingUnsupported(): string {
    return lookupMessage("This browser cannot connect to other devices.", "pairingUnsupported");
  }

  get pairingFailed(): string {
    return lookupMessage("The pairing code could not be made. Try again.", "pairingFailed");
  }

  get tryAgain(): string {
    return lookupMessage("Try again", "tryAgain");
  }

  get cameraMissing(): string {
    return lookupMessage(
      "The camera cannot be used here. Paste the answer instead.",
      "cameraMissing",
    );
  }

  get cameraDenied(): string {
    return lookupMessage("Camera access was refused. Paste the answer instead.", "cameraDenied");
  }

  get cameraNotFound(): string {
    return lookupMessage("No camera was found. Paste the answer instead.", "cameraNotFound");
  }

  get pairAnswerTitle(): string {
    return lookupMessage("Show this to the keeper", "pairAnswerTitle");
  }

  get pairAnswerHint(): string {
    return lookupMessage(
      "On the keeper's phone, tap “Scan answer” and point it at this code, or copy the text below and paste it there.",
      "pairAnswerHint",
    );
  }

  get copyAnswer(): string {
    return lookupMessage("Copy answer", "copyAnswer");
  }

  get pairingPreparing(): string {
    return lookupMessage("Preparing…", "pairingPreparing");
  }

  get pairOfferInvalid(): string {
    return lookupMessage(
      "This pairing link is damaged or incomplete. Show a new code on the keeper's phone and scan it again.",
      "pairOfferInvalid",
    );
  }

  get stunServer(): string {
    return lookupMessage("STUN server (optional, for venues with internet)", "stunServer");
  }

  get stunServerInvalid(): string {
    return lookupMessage("Write it as stun:host:port", "stunServerInvalid");
  }

  get rules(): string {
    return lookupMessage("Rules", "rules");
  }

  get rulesCustom(): string {
    return lookupMessage("Custom", "rulesCustom");
  }

  get rulesFreestyle(): string {
    return lookupMessage("Freestyle", "rulesFreestyle");
  }

  get rulesGreco(): string {
    return lookupMessage("Greco-Roman", "rulesGreco");
  }

  get rulesWomen(): string {
    return lookupMessage("Women's wrestling", "rulesWomen");
  }

  get rulesFolkHighSchool(): string {
    return lookupMessage("Folkstyle, high school", "rulesFolkHighSchool");
  }

  get rulesFolkCollege(): string {
    return lookupMessage("Folkstyle, college", "rulesFolkCollege");
  }

  get rulesCustomFromStart(): string {
    return lookupMessage("Custom (from ", "rulesCustomFromStart");
  }

  get rulesCustomFromEnd(): string {
    return lookupMessage(")", "rulesCustomFromEnd");
  }

  get techSuperiority(): string {
    return lookupMessage("Technical superiority", "techSuperiority");
  }

  get disqualified(): string {
    return lookupMessage("Disqualified", "disqualified");
  }

  get leadsOnCriteria(): string {
    return lookupMessage("Leads on criteria", "leadsOnCriteria");
  }

  get criteriaMark(): string {
    return lookupMessage("Criteria", "criteriaMark");
  }

  get breakPeriod(): string {
    return lookupMessage("Break", "breakPeriod");
  }

  get pointsPicker(): string {
    return lookupMessage("Points", "pointsPicker");
  }

  get shortcutPointsPicker(): string {
    return lookupMessage(
      "Points of any value, left or right: then press the number",
      "shortcutPointsPicker",
    );
  }

  get shortcutSideClocks(): string {
    return lookupMessage("Side clocks, left or right", "shortcutSideClocks");
  }

  get boutLog(): string {
    return lookupMessage("Actions", "boutLog");
  }

  get boutLogEmpty(): string {
    return lookupMessage("No actions were recorded for this bout.", "boutLogEmpty");
  }

  get logPassivityOn(): string {
    return lookupMessage("Passivity", "logPassivityOn");
  }

  get logPassivityOff(): string {
    return lookupMessage("Passivity off", "logPassivityOff");
  }

  get logCaution(): string {
    return lookupMessage("Caution", "logCaution");
  }

  get logCautionsCleared(): string {
    return lookupMessage("Cautions cleared", "logCautionsCleared");
  }

  get csvBoutId(): string {
    return lookupMessage("Bout ID", "csvBoutId");
  }

  get csvTime(): string {
    return lookupMessage("Time", "csvTime");
  }

  get csvWrestler(): string {
    return lookupMessage("Wrestler", "csvWrestler");
  }

  get csvName(): string {
    return lookupMessage("Name", "csvName");
  }

  get csvAction(): string {
    return lookupMessage("Action", "csvAction");
  }

  get csvValue(): string {
    return lookupMessage("Value", "csvValue");
  }

  get csvActionPoint(): string {
    return lookupMessage("point", "csvActionPoint");
  }

  get csvActionMinus(): string {
    return lookupMessage("minus", "csvActionMinus");
  }

  get csvActionPassivity(): string {
    return lookupMessage("passivity", "csvActionPassivity");
  }

  get csvActionCaution(): string {
    return lookupMessage("caution", "csvActionCaution");
  }

  get csvActionCautionsCleared(): string {
    return lookupMessage("cautions cleared", "csvActionCautionsCleared");
  }

  get csvActionSideClockStart(): string {
    return lookupMessage("side clock start", "csvActionSideClockStart");
  }

  get csvActionSideClockStop(): string {
    return lookupMessage("side clock stop", "csvActionSideClockStop");
  }

  get logSideClockStart(): string {
    return lookupMessage("started", "logSideClockStart");
  }

  get logSideClockStop(): string {
    return lookupMessage("stopped", "logSideClockStop");
  }

  get logRidingControl(): string {
    return lookupMessage("in control on top", "logRidingControl");
  }

  get logRidingNeutral(): string {
    return lookupMessage("riding control ended", "logRidingNeutral");
  }

  get enterWholeNumber(): string {
    return lookupMessage("Enter a whole number, 0 or more", "enterWholeNumber");
  }

  get videoStillLoading(): string {
    return lookupMessage(
      "The video is still loading. Please try again in a moment.",
      "videoStillLoading",
    );
  }

  get videoUnavailable(): string {
    return lookupMessage(
      "No video could be loaded. Please open the settings again later.",
      "videoUnavailable",
    );
  }

  get historyDeleteConfirmation(): string {
    return lookupMessage(
      "Delete this bout from the history? It cannot be brought back.",
      "historyDeleteConfirmation",
    );
  }

  get pairCodeTaken(): string {
    return lookupMessage("This code was used by another display.", "pairCodeTaken");
  }

  get pairAskNewCode(): string {
    return lookupMessage(
      "Ask the keeper for a new code: on the keeper's phone, the pairing page shows it. Then scan it with this device.",
      "pairAskNewCode",
    );
  }

  get pairOfferUnusable(): string {
    return lookupMessage(
      "This pairing link is damaged and can never connect. A new code is needed: show one on the keeper's phone and scan it.",
      "pairOfferUnusable",
    );
  }

  get storageJournalOnly(): string {
    return lookupMessage("Board kept in this browser's database only", "storageJournalOnly");
  }

  get characterCount(): string {
    return lookupMessage("Characters", "characterCount");
  }

  get textCutOnChange(): string {
    return lookupMessage("Change keeps only what fits", "textCutOnChange");
  }

  get cautionPicker(): string {
    return lookupMessage("Caution", "cautionPicker");
  }

  get penaltyPicker(): string {
    return lookupMessage("Penalty", "penaltyPicker");
  }

  get penaltyStalling(): string {
    return lookupMessage("Stalling", "penaltyStalling");
  }

  get penaltyTechnicalViolation(): string {
    return lookupMessage("Technical violation", "penaltyTechnicalViolation");
  }

  get penaltyIllegalHold(): string {
    return lookupMessage("Illegal hold", "penaltyIllegalHold");
  }

  get penaltyUnnecessaryRoughness(): string {
    return lookupMessage("Unnecessary roughness", "penaltyUnnecessaryRoughness");
  }

  get penaltyUnsportsmanlike(): string {
    return lookupMessage("Unsportsmanlike conduct", "penaltyUnsportsmanlike");
  }

  get penaltyFlagrant(): string {
    return lookupMessage("Flagrant misconduct", "penaltyFlagrant");
  }

  get penaltyWarning(): string {
    return lookupMessage("warning", "penaltyWarning");
  }

  get penaltyDq(): string {
    return lookupMessage("DQ", "penaltyDq");
  }

  get pointsChallenge(): string {
    return lookupMessage("Challenge", "pointsChallenge");
  }

  get injuryNearFall(): string {
    return lookupMessage("Near fall + injury", "injuryNearFall");
  }

  get pointKindPassivity(): string {
    return lookupMessage("passivity", "pointKindPassivity");
  }

  get pointKindCaution(): string {
    return lookupMessage("caution", "pointKindCaution");
  }

  get pointKindChallenge(): string {
    return lookupMessage("challenge", "pointKindChallenge");
  }

  get pointKindRiding(): string {
    return lookupMessage("riding time", "pointKindRiding");
  }

  get pointKindPenalty(): string {
    return lookupMessage("penalty", "pointKindPenalty");
  }

  get csvActionPenalty(): string {
    return lookupMessage("penalty", "csvActionPenalty");
  }

  get csvActionRiding(): string {
    return lookupMessage("riding", "csvActionRiding");
  }

  get ageGroup(): string {
    return lookupMessage("Age group", "ageGroup");
  }

  get ageSeniors(): string {
    return lookupMessage("Seniors, U23, U20", "ageSeniors");
  }

  get ageU17(): string {
    return lookupMessage("U17", "ageU17");
  }

  get ageU15(): string {
    return lookupMessage("U15", "ageU15");
  }

  get ageVeterans(): string {
    return lookupMessage("Veterans", "ageVeterans");
  }

  get endBout(): string {
    return lookupMessage("End bout", "endBout");
  }

  get nextBout(): string {
    return lookupMessage("Next bout", "nextBout");
  }

  get confirm(): string {
    return lookupMessage("Confirm", "confirm");
  }

  get resultWinner(): string {
    return lookupMessage("Winner", "resultWinner");
  }

  get resultVictory(): string {
    return lookupMessage("Victory", "resultVictory");
  }

  get victoryFall(): string {
    return lookupMessage("Fall", "victoryFall");
  }

  get victoryTechSuperiority(): string {
    return lookupMessage("Technical superiority", "victoryTechSuperiority");
  }

  get victoryPoints(): string {
    return lookupMessage("Points", "victoryPoints");
  }

  get victoryCautions(): string {
    return lookupMessage("Three cautions", "victoryCautions");
  }

  get victoryInjury(): string {
    return lookupMessage("Injury", "victoryInjury");
  }

  get victoryForfeit(): string {
    return lookupMessage("Forfeit", "victoryForfeit");
  }

  get victoryDisqualification(): string {
    return lookupMessage("Disqualification", "victoryDisqualification");
  }

  get victoryBothDisqualified(): string {
    return lookupMessage("Both disqualified", "victoryBothDisqualified");
  }

  get victoryTechFall(): string {
    return lookupMessage("Technical fall", "victoryTechFall");
  }

  get victoryMajorDecision(): string {
    return lookupMessage("Major decision", "victoryMajorDecision");
  }

  get victoryDecision(): string {
    return lookupMessage("Decision", "victoryDecision");
  }

  get victoryInjuryDefault(): string {
    return lookupMessage("Injury default", "victoryInjuryDefault");
  }

  get victoryMedicalForfeit(): string {
    return lookupMessage("Medical forfeit", "victoryMedicalForfeit");
  }

  get resultWins(): string {
    return lookupMessage(" wins", "resultWins");
  }

  get resultNoWinner(): string {
    return lookupMessage("No winner", "resultNoWinner");
  }

  get classificationPoints(): string {
    return lookupMessage("Classification", "classificationPoints");
  }

  get boutOverRefused(): string {
    return lookupMessage("The bout has ended. Undo the result to go on.", "boutOverRefused");
  }

  get noticeResult(): string {
    return lookupMessage("Result recorded", "noticeResult");
  }

  get noticeNextBout(): string {
    return lookupMessage("Next bout ready", "noticeNextBout");
  }

  get ridingTimePrefix(): string {
    return lookupMessage("RT", "ridingTimePrefix");
  }

  get ridingTop(): string {
    return lookupMessage("Top", "ridingTop");
  }

  get ridingNeutral(): string {
    return lookupMessage("Neutral", "ridingNeutral");
  }

  get csvWinner(): string {
    return lookupMessage("Winner", "csvWinner");
  }

  get csvVictory(): string {
    return lookupMessage("Victory", "csvVictory");
  }

  get csvClassification(): string {
    return lookupMessage("Classification points", "csvClassification");
  }

  get csvFallTime(): string {
    return lookupMessage("Fall time", "csvFallTime");
  }

  get undoNothing(): string {
    return lookupMessage("Undo: nothing to undo", "undoNothing");
  }

  get undoOf(): string {
    return lookupMessage("Undo: ", "undoOf");
  }

  get redoByLongPress(): string {
    return lookupMessage("Long press to redo: ", "redoByLongPress");
  }

  get stepSubjectSeparator(): string {
    return lookupMessage(", ", "stepSubjectSeparator");
  }

  get stepPoints(): string {
    return lookupMessage("points", "stepPoints");
  }

  get stepFoul(): string {
    return lookupMessage("foul", "stepFoul");
  }

  get stepTime(): string {
    return lookupMessage("time", "stepTime");
  }

  get stepPeriod(): string {
    return lookupMessage("period change", "stepPeriod");
  }

  get stepReset(): string {
    return lookupMessage("reset", "stepReset");
  }

  get stepSwitch(): string {
    return lookupMessage("side switch", "stepSwitch");
  }

  get stepMatchNumber(): string {
    return lookupMessage("match number", "stepMatchNumber");
  }

  get stepMatchType(): string {
    return lookupMessage("match type", "stepMatchType");
  }

  get stepWeight(): string {
    return lookupMessage("weight", "stepWeight");
  }

  get stepName(): string {
    return lookupMessage("name", "stepName");
  }

  get stepResult(): string {
    return lookupMessage("result", "stepResult");
  }

  get stepNextBout(): string {
    return lookupMessage("next bout", "stepNextBout");
  }

  get stepRiding(): string {
    return lookupMessage("riding control", "stepRiding");
  }

  get stepRestore(): string {
    return lookupMessage("restored bout", "stepRestore");
  }

  get rulesTagFreestyle(): string {
    return lookupMessage("FS", "rulesTagFreestyle");
  }

  get rulesTagGreco(): string {
    return lookupMessage("GR", "rulesTagGreco");
  }

  get rulesTagWomen(): string {
    return lookupMessage("WW", "rulesTagWomen");
  }

  get rulesTagHighSchool(): string {
    return lookupMessage("HS", "rulesTagHighSchool");
  }

  get rulesTagCollege(): string {
    return lookupMessage("NCAA", "rulesTagCollege");
  }

  get rulesTagSaid(): string {
    return lookupMessage("Rules: ", "rulesTagSaid");
  }

  get rulesTagVeterans(): string {
    return lookupMessage("VET", "rulesTagVeterans");
  }

  get overlayLink(): string {
    return lookupMessage("Link for a stream overlay", "overlayLink");
  }

  get overlayNotConnected(): string {
    return lookupMessage("not connected", "overlayNotConnected");
  }

  get overlayHelpTitle(): string {
    return lookupMessage("On a stream", "overlayHelpTitle");
  }

  get overlayHelpSource(): string {
    return lookupMessage(
      "In your streaming tool, add a browser source. Copy “Link for a stream overlay” and paste it as its address, set the width to 1920 and the height to 1080, and turn “Shutdown source when not visible” off.",
      "overlayHelpSource",
    );
  }

  get overlayHelpPair(): string {
    return lookupMessage(
      "The source shows its answer code: scan it from the tool’s preview with “Scan answer”, or paste its text above. Once paired, only the score bar remains.",
      "overlayHelpPair",
    );
  }

  get overlayHelpPlace(): string {
    return lookupMessage(
      "To place and size the bar, change pos= (bottom, top, bottom-left, bottom-right, top-left, top-right), scale= (0.5 to 3) and theme= (dark or light) in the address, or scale and move the source in the tool.",
      "overlayHelpPlace",
    );
  }

  get overlayHelpLost(): string {
    return lookupMessage(
      "If the bar shows “not connected”, it keeps the last score: copy a fresh link here, set it as the source’s address and pair again.",
      "overlayHelpLost",
    );
  }

  get overlayPairAgain(): string {
    return lookupMessage(
      "Not paired. On the keeper, open “Display on another device”, copy “Link for a stream overlay” and set it as this source’s address.",
      "overlayPairAgain",
    );
  }

  get overlayLinkUsed(): string {
    return lookupMessage(
      "A link pairs once: after a reload, set a fresh link from the keeper as the address.",
      "overlayLinkUsed",
    );
  }

  get boutSheet(): string {
    return lookupMessage("Bout sheet", "boutSheet");
  }

  get sheetPrint(): string {
    return lookupMessage("Print", "sheetPrint");
  }

  get sheetSavePdf(): string {
    return lookupMessage("Save PDF", "sheetSavePdf");
  }

  get sheetPdfHint(): string {
    return lookupMessage(
      'In the print dialog, choose "Save as PDF" as the printer.',
      "sheetPdfHint",
    );
  }

  get sheetMatch(): string {
    return lookupMessage("Match", "sheetMatch");
  }

  get sheetStyle(): string {
    return lookupMessage("Style", "sheetStyle");
  }

  get sheetMatchType(): string {
    return lookupMessage("Match type", "sheetMatchType");
  }

  get sheetWeight(): string {
    return lookupMessage("Weight", "sheetWeight");
  }

  get sheetDate(): string {
    return lookupMessage("Date", "sheetDate");
  }

  get sheetStart(): string {
    return lookupMessage("Start", "sheetStart");
  }

  get sheetEnd(): string {
    return lookupMessage("End", "sheetEnd");
  }

  get sheetMat(): string {
    return lookupMessage("Mat", "sheetMat");
  }

  get sheetTeam(): string {
    return lookupMessage("Team", "sheetTeam");
  }

  get sheetSequence(): string {
    return lookupMessage("Scoring sequence", "sheetSequence");
  }

  get sheetNumber(): string {
    return lookupMessage("No.", "sheetNumber");
  }

  get sheetPeriod(): string {
    return lookupMessage("Period", "sheetPeriod");
  }

  get sheetTime(): string {
    return lookupMessage("Time", "sheetTime");
  }

  get sheetWrestler(): string {
    return lookupMessage("Wrestler", "sheetWrestler");
  }

  get sheetAction(): string {
    return lookupMessage("Action", "sheetAction");
  }

  get sheetScore(): string {
    return lookupMessage("Score", "sheetScore");
  }

  get sheetLogMissing(): string {
    return lookupMessage(
      "This bout was kept before the bout log existed: its scoring sequence is not known.",
      "sheetLogMissing",
    );
  }

  get sheetLogDiffers(): string {
    return lookupMessage(
      "The logged steps add up to a score other than the final score (a score changed by hand).",
      "sheetLogDiffers",
    );
  }

  get sheetTotals(): string {
    return lookupMessage("Totals", "sheetTotals");
  }

  get sheetTotal(): string {
    return lookupMessage("Total", "sheetTotal");
  }

  get sheetCautions(): string {
    return lookupMessage("Cautions", "sheetCautions");
  }

  get sheetPassivity(): string {
    return lookupMessage("Passivity", "sheetPassivity");
  }

  get sheetPenalties(): string {
    return lookupMessage("Penalties", "sheetPenalties");
  }

  get sheetRiding(): string {
    return lookupMessage("Riding time", "sheetRiding");
  }

  get sheetResult(): string {
    return lookupMessage("Result", "sheetResult");
  }

  get sheetWinner(): string {
    return lookupMessage("Winner", "sheetWinner");
  }

  get sheetVictory(): string {
    return lookupMessage("Victory", "sheetVictory");
  }

  get sheetTeamPoints(): string {
    return lookupMessage("Team points", "sheetTeamPoints");
  }

  get sheetFallTime(): string {
    return lookupMessage("Fall time", "sheetFallTime");
  }

  get sheetNoResult(): string {
    return lookupMessage("No result was entered.", "sheetNoResult");
  }

  get sheetSignatures(): string {
    return lookupMessage("Signatures", "sheetSignatures");
  }

  get sheetReferee(): string {
    return lookupMessage("Referee", "sheetReferee");
  }

  get sheetJudge(): string {
    return lookupMessage("Judge", "sheetJudge");
  }

  get sheetMatChairman(): string {
    return lookupMessage("Mat chairman", "sheetMatChairman");
  }

  get sheetScorer(): string {
    return lookupMessage("Scorer", "sheetScorer");
  }

  get sheetInProgress(): string {
    return lookupMessage("In progress", "sheetInProgress");
  }

  get boutSheetOf(): string {
    return lookupMessage("Bout sheet of bout {bout}", "boutSheetOf");
  }

  get bloodUsedTag(): string {
    return lookupMessage("Blood", "bloodUsedTag");
  }

  get injuryUsedTag(): string {
    return lookupMessage("Injury", "injuryUsedTag");
  }

  get teamMatch(): string {
    return lookupMessage("Team match", "teamMatch");
  }

  get teamScoringDualHs(): string {
    return lookupMessage("Dual meet, high school", "teamScoringDualHs");
  }

  get teamScoringDualCollege(): string {
    return lookupMessage("Dual meet, college", "teamScoringDualCollege");
  }

  get teamScoringInternational(): string {
    return lookupMessage("Team match, international", "teamScoringInternational");
  }

  get teamStart(): string {
    return lookupMessage("Start team match", "teamStart");
  }

  get teamEnd(): string {
    return lookupMessage("End team match", "teamEnd");
  }

  get teamName1(): string {
    return lookupMessage("Team 1", "teamName1");
  }

  get teamName2(): string {
    return lookupMessage("Team 2", "teamName2");
  }

  get teamScoring(): string {
    return lookupMessage("Scoring", "teamScoring");
  }

  get teamClasses(): string {
    return lookupMessage("Weight classes, in bout order", "teamClasses");
  }

  get teamClassesHelp(): string {
    return lookupMessage("Separate with commas, e.g. 57, 65, 74", "teamClassesHelp");
  }

  get teamDeductions(): string {
    return lookupMessage("Team-point deductions", "teamDeductions");
  }

  get teamDeductReason(): string {
    return lookupMessage("Reason", "teamDeductReason");
  }

  get teamDeductFrom(): string {
    return lookupMessage("Deduct from {team}", "teamDeductFrom");
  }

  get teamNoDeductions(): string {
    return lookupMessage("This scoring has no team-point deductions.", "teamNoDeductions");
  }

  get teamLateAppearance(): string {
    return lookupMessage("Late appearance", "teamLateAppearance");
  }

  get teamWins(): string {
    return lookupMessage("{team} wins", "teamWins");
  }

  get teamTie(): string {
    return lookupMessage("Tie", "teamTie");
  }

  get teamDecidedOn(): string {
    return lookupMessage("Decided on: {criterion}", "teamDecidedOn");
  }

  get teamBouts(): string {
    return lookupMessage("Bouts", "teamBouts");
  }

  get teamOn(): string {
    return lookupMessage("Under way", "teamOn");
  }

  get teamOver(): string {
    return lookupMessage("Over", "teamOver");
  }

  get teamTieFlagrantDeductions(): string {
    return lookupMessage(
      "fewer points deducted for flagrant or unsportsmanlike conduct",
      "teamTieFlagrantDeductions",
    );
  }

  get teamTieDeductions(): string {
    return lookupMessage("fewer team-point deductions", "teamTieDeductions");
  }

  get teamTieUnsportsmanlikePoints(): string {
    return lookupMessage(
      "more match points against the opponent for unsportsmanlike conduct",
      "teamTieUnsportsmanlikePoints",
    );
  }

  get teamTieBoutsWon(): string {
    return lookupMessage("more bouts won", "teamTieBoutsWon");
  }

  get teamTieFallPoints(): string {
    return lookupMessage(
      "more points for falls, defaults, forfeits and disqualifications",
      "teamTieFallPoints",
    );
  }

  get teamTieTechFallPoints(): string {
    return lookupMessage("more points for technical falls", "teamTieTechFallPoints");
  }

  get teamTieMajorPoints(): string {
    return lookupMessage("more points for major decisions", "teamTieMajorPoints");
  }

  get teamTieFirstPoints(): string {
    return lookupMessage("more first points scored", "teamTieFirstPoints");
  }

  get teamTieClassification(): string {
    return lookupMessage("more classification points", "teamTieClassification");
  }

  get teamTieFalls(): string {
    return lookupMessage("more falls", "teamTieFalls");
  }

  get teamTieTechSuperiorities(): string {
    return lookupMessage("more technical superiorities", "teamTieTechSuperiorities");
  }

  get teamTieTechnicalWon(): string {
    return lookupMessage("more technical points won", "teamTieTechnicalWon");
  }

  get teamTieTechnicalGiven(): string {
    return lookupMessage("fewer technical points given", "teamTieTechnicalGiven");
  }

  get teamTieLastBout(): string {
    return lookupMessage("won the last bout", "teamTieLastBout");
  }

  get logTeamDeduct(): string {
    return lookupMessage("Team points deducted", "logTeamDeduct");
  }

  get csvActionTeamDeduct(): string {
    return lookupMessage("team deduction", "csvActionTeamDeduct");
  }

  get csvTeam1(): string {
    return lookupMessage("Team 1", "csvTeam1");
  }

  get csvTeam2(): string {
    return lookupMessage("Team 2", "csvTeam2");
  }

  get csvTeamPoints1(): string {
    return lookupMessage("Team 1 bout team points", "csvTeamPoints1");
  }

  get csvTeamPoints2(): string {
    return lookupMessage("Team 2 bout team points", "csvTeamPoints2");
  }

  get csvTeamFinal1(): string {
    return lookupMessage("Team 1 final score", "csvTeamFinal1");
  }

  get csvTeamFinal2(): string {
    return lookupMessage("Team 2 final score", "csvTeamFinal2");
  }

  get stepTeam(): string {
    return lookupMessage("team match", "stepTeam");
  }
  // </texts>
}

export const SContext = createContext<S | null>(null);

export const AppLocaleContext = createContext<AppLocale | null>(null);

export function useS(): S {
  return S.of(useContext(SContext));
}

export function useMaybeS(): S | null {
  return S.maybeOf(useContext(SContext));
}

/** The language of the last load, or the device's resolved language before any load. */
export function currentLanguageCode(): SupportedLanguage {
  const localeName = currentLocaleName();
  if (localeName === null) return resolveSupportedLocale(preferredLanguages());
  return shortLocale(localeName) === "ja" ? "ja" : "en";
}

/** The locale the nearest provider resolved; outside one, the current language. */
export function useLocale(): AppLocale {
  return useContext(AppLocaleContext) ?? { languageCode: currentLanguageCode() };
}
