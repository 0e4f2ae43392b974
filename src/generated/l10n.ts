// The text accessor: one getter per message key, each giving the current language's text or its
// English one. The getters' types are written by `npm run texts` from the English catalogue.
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
import { messageKeys, messages as englishMessages, type MessageKey } from "./intl/messages_en";

/**
 * Parts of a locale, kept separate until localeNameOf joins them. The optional parts may be
 * missing or empty, and for the country those two cases give different names.
 */
export type AppLocale = {
  languageCode: string;
  scriptCode?: string;
  countryCode?: string;
};

/**
 * The contract between a provider of localized resources and the code that loads them: ask
 * isSupported first, then await load. T is the resource type, which is S for the delegate below.
 */
export interface LocalizationsDelegate<T> {
  readonly supportedLocales: readonly AppLocale[];
  isSupported(locale: AppLocale): boolean;
  load(locale: AppLocale): Promise<T>;
  /**
   * Receives the delegate that was in use before, so an implementation can compare the two and ask
   * for its resources to be loaded again.
   */
  shouldReload(old: LocalizationsDelegate<T>): boolean;
}

/**
 * Joins the parts with underscores in the order language, script, country. For zh, Hant and TW the
 * result is "zh_Hant_TW"; for ja with no other part it is "ja". Letter case is left alone here,
 * since load normalises the name afterwards.
 */
function localeNameOf(locale: AppLocale): string {
  // An empty country cuts the name down to the language and drops the script as well: ja, Jpan and
  // "" give "ja". A country that is undefined does not take this path, so zh with Hant alone gives
  // "zh_Hant".
  if (locale.countryCode === "") return locale.languageCode;
  return [locale.languageCode, locale.scriptCode, locale.countryCode]
    .filter((part): part is string => part !== undefined && part !== "")
    .join("_");
}

/**
 * Must be declared before S, because the static field S.delegate reads this constant while the
 * class is being set up. The reverse reference to S sits inside an arrow function and is resolved
 * only when load is called, so the two can refer to each other. Object.freeze is shallow, which is
 * why the list and its entries are frozen separately.
 */
export const AppLocalizationDelegate: LocalizationsDelegate<S> = Object.freeze({
  supportedLocales: Object.freeze([
    Object.freeze({ languageCode: "en" }),
    Object.freeze({ languageCode: "ja" }),
  ]),
  // Only the language code counts, and it is compared as written: ja with country JP passes, "JA"
  // does not. A new language has to be added here, in supportedLocales and in _findExact, or the
  // three will disagree.
  isSupported: (locale: AppLocale) => locale.languageCode === "en" || locale.languageCode === "ja",
  load: (locale: AppLocale) => S.load(locale),
  // Texts are read from the shared lookup on each access, so replacing the delegate gives no
  // reason to load again.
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
      // Thrown during rendering when useS is called outside a provider, so the mistake shows at
      // once and not as missing text further down.
      throw new Error("Null check operator used on a null value: no S provided above this view");
    }
    return value;
  }

  /**
   * The counterpart of the method above for callers that can work without a provider: null is
   * passed on and the caller has to handle it.
   */
  static maybeOf(value: S | null): S | null {
    return value;
  }

  // <texts> Written by `npm run texts` from the English catalogue: edit that, not this.
  /** About the app */
  declare readonly aboutTheApp: string;
  /** Add */
  declare readonly add: string;
  /** Ads */
  declare readonly ads: string;
  /** Bell */
  declare readonly bell: string;
  /** Blue */
  declare readonly blue: string;
  /** Buzzer */
  declare readonly buzzer: string;
  /** Cancel */
  declare readonly cancel: string;
  /** Change */
  declare readonly change: string;
  /** Close */
  declare readonly close: string;
  /**  color */
  declare readonly color: string;
  /** Comments or suggestions */
  declare readonly commentsOrSuggestions: string;
  /** Current color */
  declare readonly currentColor: string;
  /** Delete */
  declare readonly delete: string;
  /** Delete All */
  declare readonly deleteAll: string;
  /** Displays milliseconds when there are less than 60 seconds remaining */
  declare readonly displayMilliseconds: string;
  /** Edit */
  declare readonly edit: string;
  /** Expiration Date */
  declare readonly expirationDate: string;
  /** Do you want to end this game? */
  declare readonly finishConfirmation: string;
  /** General */
  declare readonly general: string;
  /** Green */
  declare readonly green: string;
  /** Hide ads for 24 hours (free) */
  declare readonly hideAds: string;
  /** Hides the banner ad at the bottom of the screen for 24 hours when you watch a video ad. */
  declare readonly hideAdsDialogTitle: string;
  /** Ads are now hidden for 24 hours. */
  declare readonly hideAdsMessage: string;
  /** * Please do this in a place with a good Internet connection. If an error occurs, you may be asked to watch the video again. */
  declare readonly hideAdsNotes: string;
  /** By watching video ads, you can hide ads 24 hours. */
  declare readonly hideAdsSubtitle: string;
  /** M */
  declare readonly m: string;
  /** Match Time */
  declare readonly matchTime: string;
  /** Please write down your questions or suggestions. */
  declare readonly messageEmail: string;
  /** Match Time (Minutes) */
  declare readonly minutes: string;
  /** More apps */
  declare readonly moreApps: string;
  /** Orange */
  declare readonly orange: string;
  /** Play a sound at the end of the match. */
  declare readonly playSound: string;
  /** Player color */
  declare readonly playerColor: string;
  /** Players */
  declare readonly players: string;
  /** Prevent sleep */
  declare readonly preventSleep: string;
  /** Red */
  declare readonly red: string;
  /** Reset */
  declare readonly reset: string;
  /** Reset All */
  declare readonly resetAll: string;
  /** Do you want to reset the match? */
  declare readonly resetConfirmation: string;
  /** Reset Fouls */
  declare readonly resetFouls: string;
  /** Reset Match */
  declare readonly resetGame: string;
  /** Reset Score */
  declare readonly resetScore: string;
  /** Reset Timer */
  declare readonly resetTime: string;
  /** S */
  declare readonly s: string;
  /** Score */
  declare readonly scoreSetting: string;
  /** Match Time (Seconds) */
  declare readonly seconds: string;
  /** Settings */
  declare readonly settings: string;
  /** Show player name */
  declare readonly showPlayerName: string;
  /** Sound */
  declare readonly sound: string;
  /** Sound effect */
  declare readonly soundEffect: string;
  /** Sound type */
  declare readonly soundType: string;
  /** Board not saved */
  declare readonly storageWarning: string;
  /** Questions or Suggestions about the Mattally app */
  declare readonly subject: string;
  /** Swipe left to edit or delete */
  declare readonly swipeLeftToEditOrDelete: string;
  /** Switch score */
  declare readonly switchScore: string;
  /** Theme */
  declare readonly theme: string;
  /** Match Timer */
  declare readonly time: string;
  /** Next period */
  declare readonly toNextPeriod: string;
  /** Previous period */
  declare readonly toPreviousPeriod: string;
  /** Unit of weight */
  declare readonly unitOfWeight: string;
  /** Watch */
  declare readonly watchAds: string;
  /** Whistle */
  declare readonly whistle: string;
  /** White */
  declare readonly white: string;
  /** Write a review */
  declare readonly writeReview: string;
  /** Yellow */
  declare readonly yellow: string;
  /** Mat Timer */
  declare readonly appMatTimer: string;
  /** Bracket Maker */
  declare readonly appBracket: string;
  /** Weigh-in Log */
  declare readonly appWeighIn: string;
  /** Drill Coach */
  declare readonly appDrills: string;
  /** Undo */
  declare readonly undo: string;
  /** Redo */
  declare readonly redo: string;
  /** Score, timer and period reset */
  declare readonly noticeResetAll: string;
  /** Score reset */
  declare readonly noticeResetScore: string;
  /** Timer reset */
  declare readonly noticeResetTimer: string;
  /** Sides switched */
  declare readonly noticeSwitchScore: string;
  /** Moved to the next period */
  declare readonly noticeNextPeriod: string;
  /** Moved back to the previous period */
  declare readonly noticePreviousPeriod: string;
  /** Bout history */
  declare readonly boutHistory: string;
  /** No bouts yet. A bout is kept here when "Reset All" starts the next one. */
  declare readonly historyEmpty: string;
  /** The bout history cannot be saved on this device. The board works as usual. */
  declare readonly historyUnavailable: string;
  /** Export */
  declare readonly historyExport: string;
  /** The history could not be exported. */
  declare readonly historyExportFailed: string;
  /** Clear history */
  declare readonly historyClear: string;
  /** Delete every bout in the history? */
  declare readonly historyClearConfirmation: string;
  /** Restore */
  declare readonly historyRestore: string;
  /** Put this bout back on the board? The board's current bout is kept in the history first. */
  declare readonly historyRestoreConfirmation: string;
  /** The bout is back on the board. */
  declare readonly historyRestored: string;
  /** Show more */
  declare readonly historyShowMore: string;
  /** History not saved */
  declare readonly historyNotSaved: string;
  /** Score, timer and period reset; the bout was not kept */
  declare readonly noticeResetAllNotKept: string;
  /** Not undone: changed in another window */
  declare readonly undoRefused: string;
  /** Not redone: changed in another window */
  declare readonly redoRefused: string;
  /** Damaged record: it cannot be restored. */
  declare readonly historyDamaged: string;
  /** Export needs the history, which cannot be read now. */
  declare readonly historyExportUnavailable: string;
  /** New version */
  declare readonly newVersionAvailable: string;
  /** Load it */
  declare readonly newVersionLoad: string;
  /** Ended */
  declare readonly csvEnded: string;
  /** Match No. */
  declare readonly csvMatchNumber: string;
  /** Match type */
  declare readonly csvMatchType: string;
  /** Weight */
  declare readonly csvWeight: string;
  /** Unit */
  declare readonly csvUnit: string;
  /** Player 1 */
  declare readonly csvPlayer1: string;
  /** Player 2 */
  declare readonly csvPlayer2: string;
  /** color */
  declare readonly csvColor: string;
  /** points */
  declare readonly csvPoints: string;
  /** fouls */
  declare readonly csvFouls: string;
  /** passivity */
  declare readonly csvPassivity: string;
  /** Period */
  declare readonly csvPeriod: string;
  /** Remaining time */
  declare readonly csvRemaining: string;
  /** Keyboard shortcuts */
  declare readonly shortcutHelpTitle: string;
  /** Start or stop the clock */
  declare readonly shortcutStartStop: string;
  /** Left wrestler: +1 point */
  declare readonly shortcutLeftPlus: string;
  /** Left wrestler: −1 point */
  declare readonly shortcutLeftMinus: string;
  /** Left wrestler: passivity */
  declare readonly shortcutLeftPassivity: string;
  /** Left wrestler: foul */
  declare readonly shortcutLeftFoul: string;
  /** Right wrestler: +1 point */
  declare readonly shortcutRightPlus: string;
  /** Right wrestler: −1 point */
  declare readonly shortcutRightMinus: string;
  /** Right wrestler: passivity */
  declare readonly shortcutRightPassivity: string;
  /** Right wrestler: foul */
  declare readonly shortcutRightFoul: string;
  /** Time edit mode on or off */
  declare readonly shortcutEditMode: string;
  /** Open the menu */
  declare readonly shortcutMenu: string;
  /** Show this list */
  declare readonly shortcutHelp: string;
  /** Close the top window */
  declare readonly shortcutClose: string;
  /** Space */
  declare readonly keySpace: string;
  /** ,  */
  declare readonly nameSeparator: string;
  /** left wrestler */
  declare readonly leftWrestler: string;
  /** right wrestler */
  declare readonly rightWrestler: string;
  /** +1 point */
  declare readonly addPoint: string;
  /** −1 point */
  declare readonly subtractPoint: string;
  /** Passivity */
  declare readonly passivity: string;
  /** Foul */
  declare readonly foul: string;
  /** Fouls */
  declare readonly fouls: string;
  /** Menu */
  declare readonly menu: string;
  /** Edit time */
  declare readonly editTime: string;
  /** +1 minute */
  declare readonly addMinute: string;
  /** −1 minute */
  declare readonly subtractMinute: string;
  /** +1 second */
  declare readonly addSecond: string;
  /** −1 second */
  declare readonly subtractSecond: string;
  /** Start or stop the clock */
  declare readonly startStopClock: string;
  /** Back */
  declare readonly back: string;
  /** Match number */
  declare readonly matchNumber: string;
  /** Weight */
  declare readonly weight: string;
  /** Match type */
  declare readonly matchType: string;
  /** Name */
  declare readonly playerName: string;
  /** Light blue */
  declare readonly lightBlue: string;
  /** Pink */
  declare readonly pink: string;
  /** Indigo */
  declare readonly indigo: string;
  /** Purple */
  declare readonly purple: string;
  /** Light green */
  declare readonly lightGreen: string;
  /** Brown */
  declare readonly brown: string;
  /** Black */
  declare readonly black: string;
  /** Audience display */
  declare readonly audienceDisplay: string;
  /** Keeper not connected */
  declare readonly keeperNotConnected: string;
  /** Drag this window to the TV, then press F or tap to go full screen */
  declare readonly displayWindowHint: string;
  /** Window placement was not allowed: drag the display window to the TV */
  declare readonly displayPlacementRefused: string;
  /** The display window was blocked: allow pop-ups and try again */
  declare readonly displayWindowBlocked: string;
  /** Display settings */
  declare readonly displaySettings: string;
  /** Mirror sides */
  declare readonly mirrorSides: string;
  /** Safe margin */
  declare readonly safeMargin: string;
  /** Sound */
  declare readonly displaySound: string;
  /** Open the audience display */
  declare readonly shortcutAudienceDisplay: string;
  /** Clock running */
  declare readonly clockRunning: string;
  /** Clock stopped */
  declare readonly clockStopped: string;
  /** Passivity marked */
  declare readonly passivityMarked: string;
  /** Passivity cleared */
  declare readonly passivityCleared: string;
  /** Time editing on */
  declare readonly timeEditOn: string;
  /** Time editing off */
  declare readonly timeEditOff: string;
  /** Restore bout {bout} */
  declare readonly restoreBout: string;
  /** Delete bout {bout} */
  declare readonly deleteBout: string;
  /** Side clocks */
  declare readonly sideClocks: string;
  /** Tap a clock to start or stop it. The bout clock stops while one runs. */
  declare readonly sideClocksHint: string;
  /** Injury time */
  declare readonly injuryTime: string;
  /** Blood time */
  declare readonly bloodTime: string;
  /** Recovery time */
  declare readonly recoveryTime: string;
  /** Head and neck */
  declare readonly headNeckTime: string;
  /** Injury time used */
  declare readonly injuryTimeUsed: string;
  /** Blood time used */
  declare readonly bloodTimeUsed: string;
  /** Recovery time used */
  declare readonly recoveryTimeUsed: string;
  /** Head and neck time used */
  declare readonly headNeckTimeUsed: string;
  /**  —  */
  declare readonly noticeSeparator: string;
  /** Activity time */
  declare readonly activityTime: string;
  /** Activity time: +1 */
  declare readonly activityPoint: string;
  /** Display on another device */
  declare readonly displayOnAnotherDevice: string;
  /** On the display device (tablet or laptop), scan this code with the camera, or open the link. */
  declare readonly pairingShowCode: string;
  /** The code pairs one display and works for 10 minutes. */
  declare readonly pairingCodeOnce: string;
  /** Copy link */
  declare readonly copyLink: string;
  /** Copied */
  declare readonly linkCopied: string;
  /** Could not copy. Select the text and copy it. */
  declare readonly copyFailed: string;
  /** The display then shows its answer. Scan it, or paste its text here. */
  declare readonly pairingTakeAnswer: string;
  /** Scan answer */
  declare readonly scanAnswer: string;
  /** Stop scanning */
  declare readonly stopScan: string;
  /** Display's answer */
  declare readonly displayAnswer: string;
  /** Connect */
  declare readonly connect: string;
  /** Displays */
  declare readonly pairedDisplays: string;
  /** Display */
  declare readonly displayLabel: string;
  /** Connecting… */
  declare readonly pairingConnecting: string;
  /** Connected */
  declare readonly pairingConnected: string;
  /** Lost */
  declare readonly pairingLost: string;
  /** No path */
  declare readonly pairingNoPathShort: string;
  /** Refused */
  declare readonly pairingRefused: string;
  /** Disconnect */
  declare readonly disconnect: string;
  /** Connect both devices to the same Wi-Fi or hotspot */
  declare readonly pairingNoPath: string;
  /** Paste the display's answer first. */
  declare readonly answerEmpty: string;
  /** This text is too long to be an answer. */
  declare readonly answerTooLong: string;
  /** This is not a display's answer. */
  declare readonly answerNotPairing: string;
  /** This is this device's own link. Paste the text the display shows. */
  declare readonly answerIsOffer: string;
  /** This answer is damaged or incomplete. Copy it again. */
  declare readonly answerDamaged: string;
  /** That code had expired. Show the new code to the display. */
  declare readonly answerExpired: string;
  /** This answer was used already. Pair the display again with the new code. */
  declare readonly answerUsed: string;
  /** This answer belongs to another code. Open the current code on the display. */
  declare readonly answerUnknown: string;
  /** The answer was refused. Pair the display again. */
  declare readonly answerRefused: string;
  /** This browser cannot connect to other devices. */
  declare readonly pairingUnsupported: string;
  /** The pairing code could not be made. Try again. */
  declare readonly pairingFailed: string;
  /** Try again */
  declare readonly tryAgain: string;
  /** The camera cannot be used here. Paste the answer instead. */
  declare readonly cameraMissing: string;
  /** Camera access was refused. Paste the answer instead. */
  declare readonly cameraDenied: string;
  /** No camera was found. Paste the answer instead. */
  declare readonly cameraNotFound: string;
  /** Show this to the keeper */
  declare readonly pairAnswerTitle: string;
  /** On the keeper's phone, tap “Scan answer” and point it at this code, or copy the text below and paste it there. */
  declare readonly pairAnswerHint: string;
  /** Copy answer */
  declare readonly copyAnswer: string;
  /** Preparing… */
  declare readonly pairingPreparing: string;
  /** This pairing link is damaged or incomplete. Show a new code on the keeper's phone and scan it again. */
  declare readonly pairOfferInvalid: string;
  /** STUN server (optional, for venues with internet) */
  declare readonly stunServer: string;
  /** Write it as stun:host:port */
  declare readonly stunServerInvalid: string;
  /** Rules */
  declare readonly rules: string;
  /** Custom */
  declare readonly rulesCustom: string;
  /** Freestyle */
  declare readonly rulesFreestyle: string;
  /** Greco-Roman */
  declare readonly rulesGreco: string;
  /** Women's wrestling */
  declare readonly rulesWomen: string;
  /** Folkstyle, high school */
  declare readonly rulesFolkHighSchool: string;
  /** Folkstyle, college */
  declare readonly rulesFolkCollege: string;
  /** Custom (from  */
  declare readonly rulesCustomFromStart: string;
  /** ) */
  declare readonly rulesCustomFromEnd: string;
  /** Technical superiority */
  declare readonly techSuperiority: string;
  /** Disqualified */
  declare readonly disqualified: string;
  /** Leads on criteria */
  declare readonly leadsOnCriteria: string;
  /** Criteria */
  declare readonly criteriaMark: string;
  /** Break */
  declare readonly breakPeriod: string;
  /** Points */
  declare readonly pointsPicker: string;
  /** Points of any value, left or right: then press the number */
  declare readonly shortcutPointsPicker: string;
  /** Side clocks, left or right */
  declare readonly shortcutSideClocks: string;
  /** Actions */
  declare readonly boutLog: string;
  /** No actions were recorded for this bout. */
  declare readonly boutLogEmpty: string;
  /** Passivity */
  declare readonly logPassivityOn: string;
  /** Passivity off */
  declare readonly logPassivityOff: string;
  /** Caution */
  declare readonly logCaution: string;
  /** Cautions cleared */
  declare readonly logCautionsCleared: string;
  /** Bout ID */
  declare readonly csvBoutId: string;
  /** Time */
  declare readonly csvTime: string;
  /** Wrestler */
  declare readonly csvWrestler: string;
  /** Name */
  declare readonly csvName: string;
  /** Action */
  declare readonly csvAction: string;
  /** Value */
  declare readonly csvValue: string;
  /** point */
  declare readonly csvActionPoint: string;
  /** minus */
  declare readonly csvActionMinus: string;
  /** passivity */
  declare readonly csvActionPassivity: string;
  /** caution */
  declare readonly csvActionCaution: string;
  /** cautions cleared */
  declare readonly csvActionCautionsCleared: string;
  /** side clock start */
  declare readonly csvActionSideClockStart: string;
  /** side clock stop */
  declare readonly csvActionSideClockStop: string;
  /** started */
  declare readonly logSideClockStart: string;
  /** stopped */
  declare readonly logSideClockStop: string;
  /** in control on top */
  declare readonly logRidingControl: string;
  /** riding control ended */
  declare readonly logRidingNeutral: string;
  /** Enter a whole number, 0 or more */
  declare readonly enterWholeNumber: string;
  /** The video is still loading. Please try again in a moment. */
  declare readonly videoStillLoading: string;
  /** No video could be loaded. Please open the settings again later. */
  declare readonly videoUnavailable: string;
  /** Delete this bout from the history? It cannot be brought back. */
  declare readonly historyDeleteConfirmation: string;
  /** This code was used by another display. */
  declare readonly pairCodeTaken: string;
  /** Ask the keeper for a new code: on the keeper's phone, the pairing page shows it. Then scan it with this device. */
  declare readonly pairAskNewCode: string;
  /** This pairing link is damaged and can never connect. A new code is needed: show one on the keeper's phone and scan it. */
  declare readonly pairOfferUnusable: string;
  /** Board kept in this browser's database only */
  declare readonly storageJournalOnly: string;
  /** Characters */
  declare readonly characterCount: string;
  /** Change keeps only what fits */
  declare readonly textCutOnChange: string;
  /** Caution */
  declare readonly cautionPicker: string;
  /** Penalty */
  declare readonly penaltyPicker: string;
  /** Stalling */
  declare readonly penaltyStalling: string;
  /** Technical violation */
  declare readonly penaltyTechnicalViolation: string;
  /** Illegal hold */
  declare readonly penaltyIllegalHold: string;
  /** Unnecessary roughness */
  declare readonly penaltyUnnecessaryRoughness: string;
  /** Unsportsmanlike conduct */
  declare readonly penaltyUnsportsmanlike: string;
  /** Flagrant misconduct */
  declare readonly penaltyFlagrant: string;
  /** warning */
  declare readonly penaltyWarning: string;
  /** DQ */
  declare readonly penaltyDq: string;
  /** Challenge */
  declare readonly pointsChallenge: string;
  /** Near fall + injury */
  declare readonly injuryNearFall: string;
  /** passivity */
  declare readonly pointKindPassivity: string;
  /** caution */
  declare readonly pointKindCaution: string;
  /** challenge */
  declare readonly pointKindChallenge: string;
  /** riding time */
  declare readonly pointKindRiding: string;
  /** penalty */
  declare readonly pointKindPenalty: string;
  /** penalty */
  declare readonly csvActionPenalty: string;
  /** riding */
  declare readonly csvActionRiding: string;
  /** Age group */
  declare readonly ageGroup: string;
  /** Seniors, U23, U20 */
  declare readonly ageSeniors: string;
  /** U17 */
  declare readonly ageU17: string;
  /** U15 */
  declare readonly ageU15: string;
  /** Veterans */
  declare readonly ageVeterans: string;
  /** End bout */
  declare readonly endBout: string;
  /** Next bout */
  declare readonly nextBout: string;
  /** Confirm */
  declare readonly confirm: string;
  /** Winner */
  declare readonly resultWinner: string;
  /** Victory */
  declare readonly resultVictory: string;
  /** Fall */
  declare readonly victoryFall: string;
  /** Technical superiority */
  declare readonly victoryTechSuperiority: string;
  /** Points */
  declare readonly victoryPoints: string;
  /** Three cautions */
  declare readonly victoryCautions: string;
  /** Injury */
  declare readonly victoryInjury: string;
  /** Forfeit */
  declare readonly victoryForfeit: string;
  /** Disqualification */
  declare readonly victoryDisqualification: string;
  /** Both disqualified */
  declare readonly victoryBothDisqualified: string;
  /** Technical fall */
  declare readonly victoryTechFall: string;
  /** Major decision */
  declare readonly victoryMajorDecision: string;
  /** Decision */
  declare readonly victoryDecision: string;
  /** Injury default */
  declare readonly victoryInjuryDefault: string;
  /** Medical forfeit */
  declare readonly victoryMedicalForfeit: string;
  /**  wins */
  declare readonly resultWins: string;
  /** No winner */
  declare readonly resultNoWinner: string;
  /** Classification */
  declare readonly classificationPoints: string;
  /** The bout has ended. Undo the result to go on. */
  declare readonly boutOverRefused: string;
  /** Result recorded */
  declare readonly noticeResult: string;
  /** Next bout ready */
  declare readonly noticeNextBout: string;
  /** RT */
  declare readonly ridingTimePrefix: string;
  /** Top */
  declare readonly ridingTop: string;
  /** Neutral */
  declare readonly ridingNeutral: string;
  /** Winner */
  declare readonly csvWinner: string;
  /** Victory */
  declare readonly csvVictory: string;
  /** Classification points */
  declare readonly csvClassification: string;
  /** Fall time */
  declare readonly csvFallTime: string;
  /** Undo: nothing to undo */
  declare readonly undoNothing: string;
  /** Undo:  */
  declare readonly undoOf: string;
  /** Long press to redo:  */
  declare readonly redoByLongPress: string;
  /** ,  */
  declare readonly stepSubjectSeparator: string;
  /** points */
  declare readonly stepPoints: string;
  /** foul */
  declare readonly stepFoul: string;
  /** time */
  declare readonly stepTime: string;
  /** period change */
  declare readonly stepPeriod: string;
  /** reset */
  declare readonly stepReset: string;
  /** side switch */
  declare readonly stepSwitch: string;
  /** match number */
  declare readonly stepMatchNumber: string;
  /** match type */
  declare readonly stepMatchType: string;
  /** weight */
  declare readonly stepWeight: string;
  /** name */
  declare readonly stepName: string;
  /** result */
  declare readonly stepResult: string;
  /** next bout */
  declare readonly stepNextBout: string;
  /** riding control */
  declare readonly stepRiding: string;
  /** restored bout */
  declare readonly stepRestore: string;
  /** FS */
  declare readonly rulesTagFreestyle: string;
  /** GR */
  declare readonly rulesTagGreco: string;
  /** WW */
  declare readonly rulesTagWomen: string;
  /** HS */
  declare readonly rulesTagHighSchool: string;
  /** NCAA */
  declare readonly rulesTagCollege: string;
  /** Rules:  */
  declare readonly rulesTagSaid: string;
  /** VET */
  declare readonly rulesTagVeterans: string;
  /** Link for a stream overlay */
  declare readonly overlayLink: string;
  /** not connected */
  declare readonly overlayNotConnected: string;
  /** On a stream */
  declare readonly overlayHelpTitle: string;
  /** In your streaming tool, add a browser source. Copy “Link for a stream overlay” and paste it as its address, set the width to 1920 and the height to 1080, and turn “Shutdown source when not visible” off. */
  declare readonly overlayHelpSource: string;
  /** The source shows its answer code: scan it from the tool’s preview with “Scan answer”, or paste its text above. Once paired, only the score bar remains. */
  declare readonly overlayHelpPair: string;
  /** To place and size the bar, change pos= (bottom, top, bottom-left, bottom-right, top-left, top-right), scale= (0.5 to 3) and theme= (dark or light) in the address, or scale and move the source in the tool. */
  declare readonly overlayHelpPlace: string;
  /** If the bar shows “not connected”, it keeps the last score: copy a fresh link here, set it as the source’s address and pair again. */
  declare readonly overlayHelpLost: string;
  /** Not paired. On the keeper, open “Display on another device”, copy “Link for a stream overlay” and set it as this source’s address. */
  declare readonly overlayPairAgain: string;
  /** A link pairs once: after a reload, set a fresh link from the keeper as the address. */
  declare readonly overlayLinkUsed: string;
  /** Bout sheet */
  declare readonly boutSheet: string;
  /** Print */
  declare readonly sheetPrint: string;
  /** Save PDF */
  declare readonly sheetSavePdf: string;
  /** In the print dialog, choose "Save as PDF" as the printer. */
  declare readonly sheetPdfHint: string;
  /** Match */
  declare readonly sheetMatch: string;
  /** Style */
  declare readonly sheetStyle: string;
  /** Match type */
  declare readonly sheetMatchType: string;
  /** Weight */
  declare readonly sheetWeight: string;
  /** Date */
  declare readonly sheetDate: string;
  /** Start */
  declare readonly sheetStart: string;
  /** End */
  declare readonly sheetEnd: string;
  /** Mat */
  declare readonly sheetMat: string;
  /** Team */
  declare readonly sheetTeam: string;
  /** Scoring sequence */
  declare readonly sheetSequence: string;
  /** No. */
  declare readonly sheetNumber: string;
  /** Period */
  declare readonly sheetPeriod: string;
  /** Time */
  declare readonly sheetTime: string;
  /** Wrestler */
  declare readonly sheetWrestler: string;
  /** Action */
  declare readonly sheetAction: string;
  /** Score */
  declare readonly sheetScore: string;
  /** This bout was kept before the bout log existed: its scoring sequence is not known. */
  declare readonly sheetLogMissing: string;
  /** The logged steps add up to a score other than the final score (a score changed by hand). */
  declare readonly sheetLogDiffers: string;
  /** Totals */
  declare readonly sheetTotals: string;
  /** Total */
  declare readonly sheetTotal: string;
  /** Cautions */
  declare readonly sheetCautions: string;
  /** Passivity */
  declare readonly sheetPassivity: string;
  /** Penalties */
  declare readonly sheetPenalties: string;
  /** Riding time */
  declare readonly sheetRiding: string;
  /** Result */
  declare readonly sheetResult: string;
  /** Winner */
  declare readonly sheetWinner: string;
  /** Victory */
  declare readonly sheetVictory: string;
  /** Team points */
  declare readonly sheetTeamPoints: string;
  /** Fall time */
  declare readonly sheetFallTime: string;
  /** No result was entered. */
  declare readonly sheetNoResult: string;
  /** Signatures */
  declare readonly sheetSignatures: string;
  /** Referee */
  declare readonly sheetReferee: string;
  /** Judge */
  declare readonly sheetJudge: string;
  /** Mat chairman */
  declare readonly sheetMatChairman: string;
  /** Scorer */
  declare readonly sheetScorer: string;
  /** In progress */
  declare readonly sheetInProgress: string;
  /** Bout sheet of bout {bout} */
  declare readonly boutSheetOf: string;
  /** Blood */
  declare readonly bloodUsedTag: string;
  /** Injury */
  declare readonly injuryUsedTag: string;
  /** Team match */
  declare readonly teamMatch: string;
  /** Dual meet, high school */
  declare readonly teamScoringDualHs: string;
  /** Dual meet, college */
  declare readonly teamScoringDualCollege: string;
  /** Team match, international */
  declare readonly teamScoringInternational: string;
  /** Start team match */
  declare readonly teamStart: string;
  /** End team match */
  declare readonly teamEnd: string;
  /** Team 1 */
  declare readonly teamName1: string;
  /** Team 2 */
  declare readonly teamName2: string;
  /** Scoring */
  declare readonly teamScoring: string;
  /** Weight classes, in bout order */
  declare readonly teamClasses: string;
  /** Separate with commas, e.g. 57, 65, 74 */
  declare readonly teamClassesHelp: string;
  /** Team-point deductions */
  declare readonly teamDeductions: string;
  /** Reason */
  declare readonly teamDeductReason: string;
  /** Deduct from {team} */
  declare readonly teamDeductFrom: string;
  /** This scoring has no team-point deductions. */
  declare readonly teamNoDeductions: string;
  /** Late appearance */
  declare readonly teamLateAppearance: string;
  /** {team} wins */
  declare readonly teamWins: string;
  /** Tie */
  declare readonly teamTie: string;
  /** Decided on: {criterion} */
  declare readonly teamDecidedOn: string;
  /** Bouts */
  declare readonly teamBouts: string;
  /** Under way */
  declare readonly teamOn: string;
  /** Over */
  declare readonly teamOver: string;
  /** fewer points deducted for flagrant or unsportsmanlike conduct */
  declare readonly teamTieFlagrantDeductions: string;
  /** fewer team-point deductions */
  declare readonly teamTieDeductions: string;
  /** more match points against the opponent for unsportsmanlike conduct */
  declare readonly teamTieUnsportsmanlikePoints: string;
  /** more bouts won */
  declare readonly teamTieBoutsWon: string;
  /** more points for falls, defaults, forfeits and disqualifications */
  declare readonly teamTieFallPoints: string;
  /** more points for technical falls */
  declare readonly teamTieTechFallPoints: string;
  /** more points for major decisions */
  declare readonly teamTieMajorPoints: string;
  /** more first points scored */
  declare readonly teamTieFirstPoints: string;
  /** more classification points */
  declare readonly teamTieClassification: string;
  /** more falls */
  declare readonly teamTieFalls: string;
  /** more technical superiorities */
  declare readonly teamTieTechSuperiorities: string;
  /** more technical points won */
  declare readonly teamTieTechnicalWon: string;
  /** fewer technical points given */
  declare readonly teamTieTechnicalGiven: string;
  /** won the last bout */
  declare readonly teamTieLastBout: string;
  /** Team points deducted */
  declare readonly logTeamDeduct: string;
  /** team deduction */
  declare readonly csvActionTeamDeduct: string;
  /** Team 1 */
  declare readonly csvTeam1: string;
  /** Team 2 */
  declare readonly csvTeam2: string;
  /** Team 1 bout team points */
  declare readonly csvTeamPoints1: string;
  /** Team 2 bout team points */
  declare readonly csvTeamPoints2: string;
  /** Team 1 final score */
  declare readonly csvTeamFinal1: string;
  /** Team 2 final score */
  declare readonly csvTeamFinal2: string;
  /** team match */
  declare readonly stepTeam: string;
  /** Team sheet */
  declare readonly teamSheet: string;
  /** Team sheet of {teams} */
  declare readonly teamSheetOf: string;
  /** Team score */
  declare readonly sheetTeamScore: string;
  /** Final score */
  declare readonly sheetFinalScore: string;
  /** Tiebreak */
  declare readonly sheetTiebreak: string;
  /** None */
  declare readonly sheetNone: string;
  /** Bout */
  declare readonly sheetBout: string;
  /** reason not in the bout logs */
  declare readonly sheetReasonUnknown: string;
  /** Some deductions are known only from the team score; their reason is not in the bout logs. */
  declare readonly sheetDeductionsInferred: string;
  /** The kept bouts do not add up to the team score: a bout may be missing from the history. */
  declare readonly sheetBoutsMissing: string;
  /** The tiebreak cannot be read from the kept bouts. */
  declare readonly sheetTiebreakUnknown: string;
  /** No bout of this match has been kept yet. */
  declare readonly sheetNoBouts: string;
  // </texts>
}

for (const key of messageKeys) {
  Object.defineProperty(S.prototype, key, {
    get: () => lookupMessage(englishMessages[key](), key),
    configurable: true,
  });
}

/**
 * The null default marks the absence of a provider. A default accessor would hide a forgotten
 * provider, since useS could no longer tell the cases apart.
 */
export const SContext = createContext<S | null>(null);

/**
 * Separate from SContext, so a provider has to supply both. Null here is no error: useLocale then
 * works out a locale itself.
 */
export const AppLocaleContext = createContext<AppLocale | null>(null);

/**
 * For components that cannot do without texts. Returning a non-null S spares callers a check, at
 * the price of an exception when no provider is above them.
 */
export function useS(): S {
  return S.of(useContext(SContext));
}

/**
 * Lets a component that may be rendered outside the provider choose its own substitute when the
 * result is null.
 */
export function useMaybeS(): S | null {
  return S.maybeOf(useContext(SContext));
}

/** The language of the last load, or the device's resolved language before any load. */
export function currentLanguageCode(): SupportedLanguage {
  // Null until the first load has finished, which is what separates the two cases below.
  const localeName = currentLocaleName();
  // Picks from the device's languages in their order of preference: for "fr" and "en-GB" the
  // result is "en", because French is not supported.
  if (localeName === null) return resolveSupportedLocale(preferredLanguages());
  // Cuts the name to its language first, so "ja_JP" counts as "ja". Any other language gives "en",
  // in line with the English texts the getters show for it; after loading fr on a Japanese device
  // the answer is still "en".
  return shortLocale(localeName) === "ja" ? "ja" : "en";
}

/** The locale the nearest provider resolved; outside one, the current language. */
export function useLocale(): AppLocale {
  // Outside a provider this builds a new object on each call, so compare its languageCode and not
  // the object itself, for instance in effect dependencies. The fallback also does not subscribe
  // to anything: a later load does not by itself render the component again.
  return useContext(AppLocaleContext) ?? { languageCode: currentLanguageCode() };
}
