/*
 * Builds the menu sheet's buttons and lays them out. A hook turns the texts, view models and page
 * openers into a record of entries, each with a label, an icon, a colour and an action; the
 * component then sorts those entries into rows by orientation and draws the rows with ruled lines.
 * An action plays the click, closes the sheet and does its own work, which is a command to the
 * bout store, a call on another view model or the opening of a page or sheet. The larger pages
 * come through dynamic imports, so their code is not part of the menu's own module.
 */
import ArticleOutlinedIcon from "@mui/icons-material/ArticleOutlined";
import FlagIcon from "@mui/icons-material/Flag";
import GavelIcon from "@mui/icons-material/Gavel";
import HistoryIcon from "@mui/icons-material/History";
import MenuIcon from "@mui/icons-material/Menu";
import SkipNextIcon from "@mui/icons-material/SkipNext";
import QrCode2Icon from "@mui/icons-material/QrCode2";
import RefreshIcon from "@mui/icons-material/Refresh";
import SyncAltIcon from "@mui/icons-material/SyncAlt";
import TvIcon from "@mui/icons-material/Tv";
import TimerOutlinedIcon from "@mui/icons-material/TimerOutlined";
import GroupsIcon from "@mui/icons-material/Groups";
import { Fragment, type ReactNode } from "react";
import { useBoutStore, useDisplayWindowViewModel, useHistoryViewModel } from "../../di/providers";
import { useS } from "../../generated/l10n";
import { isLandscape, useScreenSize } from "../../platform/screen";
import { usePages } from "../shell/back_stack";
import { lazyView } from "../shell/lazy_view";
import { EDIT_MODE_ON_COLOR, GREEN, LIGHT_BLUE, MARK_YELLOW, WHITE } from "../board_parts/colors";
import { useClick } from "../board_parts/use_click";
import { MenuButton, type MenuButtonProps } from "./menu_button";
import { useCloseMenuSheet } from "./menu_sheet_context";
import { useOpenRules } from "../rules_tag/rules_tag";
import { useOpenBoutSheet } from "../sheet/open_sheet";

/**
 * Two modules load side by side and are joined here: the wrapper hands the ad section to the
 * settings page as a prop. Both imports must succeed before the page can show.
 */
const SettingPage = lazyView(
  () => Promise.all([import("../setting/setting_page"), import("../ad/ad_section")]),
  ([page, ads]) =>
    function SettingPageWithAds(props: { close: () => void }): ReactNode {
      return <page.SettingPage close={props.close} adSection={<ads.AdSection />} />;
    },
);

const PairingPage = lazyView(
  () => import("../pairing/pairing_page"),
  (module) => module.PairingPage,
);

/**
 * Comes from the same module as the settings page, so once one of the two pages has loaded, the
 * other's import of that module is served from the module cache.
 */
const HistoryPage = lazyView(
  () => import("../setting/setting_page"),
  (module) => module.HistoryPage,
);

const TeamPage = lazyView(
  () => import("../team/team_page"),
  (module) => module.TeamPage,
);

/**
 * One value for the outer top line, the row borders and the dividers, so that they keep the same
 * width and colour.
 */
const LINE = `1.5px solid ${WHITE}`;

/**
 * The key repeats the entry's name in the record and becomes its React key within a row, so two
 * entries in one row must not share it.
 */
type Entry = MenuButtonProps & { key: string };

/** The actions of the menu sheet; each plays the click and closes the sheet. */
export function useMenuEntries(): Record<
  | "resetAll"
  | "resetScore"
  | "resetTimer"
  | "changeCourt"
  | "audienceDisplay"
  | "openPairingPage"
  | "openSettingPage"
  | "endBout"
  | "nextBout"
  | "openRules"
  | "openHistory"
  | "openSheet"
  | "openTeam",
  Entry
> {
  const s = useS();
  const click = useClick();
  // Throws where no MenuSheetHost is above, so this hook, and with it the whole menu, can be used
  // only inside the host.
  const close = useCloseMenuSheet();
  const pages = usePages();
  const store = useBoutStore();
  const displayWindow = useDisplayWindowViewModel();
  const openRules = useOpenRules();
  const history = useHistoryViewModel();
  const openSheet = useOpenBoutSheet();
  // Gives back a renderer rather than an element, because size and colour are supplied by the
  // caller at drawing time.
  const icon = (Icon: typeof RefreshIcon) =>
    function render(size: number, color: string): ReactNode {
      return <Icon sx={{ fontSize: size, color }} />;
    };

  return {
    endBout: {
      key: "endBout",
      label: s.endBout,
      icon: icon(FlagIcon),
      color: MARK_YELLOW,
      // Here the sheet is told to close before the command goes out, while the reset entries
      // dispatch first. Closing only queues a React state change, so the sheet is still mounted
      // while the command runs.
      action: () => {
        click();
        close();
        store.dispatch({ type: "endBout" });
      },
    },
    nextBout: {
      key: "nextBout",
      label: s.nextBout,
      icon: icon(SkipNextIcon),
      color: WHITE,
      action: () => {
        click();
        store.dispatch({ type: "nextBout" });
        close();
      },
    },
    resetAll: {
      key: "resetAll",
      label: s.resetAll,
      icon: icon(RefreshIcon),
      color: WHITE,
      // The entry only names the command; what a full reset covers is settled behind the store.
      // The menu test expects score, clock and period, in that order.
      action: () => {
        click();
        store.dispatch({ type: "resetAll" });
        close();
      },
    },
    resetScore: {
      key: "resetScore",
      label: s.resetScore,
      icon: icon(RefreshIcon),
      color: LIGHT_BLUE,
      action: () => {
        click();
        store.dispatch({ type: "resetScore" });
        close();
      },
    },
    resetTimer: {
      key: "resetTimer",
      label: s.resetTime,
      icon: icon(TimerOutlinedIcon),
      color: EDIT_MODE_ON_COLOR,
      action: () => {
        click();
        store.dispatch({ type: "resetTimer" });
        close();
      },
    },
    changeCourt: {
      key: "changeCourt",
      label: s.switchScore,
      icon: icon(SyncAltIcon),
      color: GREEN,
      // The command's name and the label differ: the button speaks of switching the score, and the
      // menu test expects the game's doesReverse to be set by it.
      action: () => {
        click();
        store.dispatch({ type: "changeCourt" });
        close();
      },
    },
    audienceDisplay: {
      key: "audienceDisplay",
      label: s.audienceDisplay,
      icon: icon(TvIcon),
      color: WHITE,
      action: () => {
        click();
        // In the tap's own turn: the browser opens a window only for a user's action.
        displayWindow.openDisplay();
        // Does not wait for the window's outcome. When the window cannot open as wanted, the
        // notice on the board says so, fed by the same view model.
        close();
      },
    },
    openPairingPage: {
      key: "openPairingPage",
      label: s.displayOnAnotherDevice,
      icon: icon(QrCode2Icon),
      color: WHITE,
      action: () => {
        click();
        close();
        // Two closes are in play: `close` shuts the sheet, while `closePage` comes from the page
        // stack and is the one handed to the page. The title is a function of the texts, so it
        // does not depend on the `s` of this render.
        pages.push(
          (closePage) => <PairingPage.View close={closePage} />,
          (texts) => texts.displayOnAnotherDevice,
        );
      },
    },
    openSettingPage: {
      key: "openSettingPage",
      label: s.settings,
      icon: icon(MenuIcon),
      color: WHITE,
      action: () => {
        click();
        close();
        pages.push(
          (closePage) => <SettingPage.View close={closePage} />,
          (texts) => texts.settings,
        );
      },
    },
    openRules: {
      key: "openRules",
      label: s.rules,
      icon: icon(GavelIcon),
      color: WHITE,
      action: () => {
        click();
        close();
        openRules();
      },
    },
    openHistory: {
      key: "openHistory",
      label: s.boutHistory,
      icon: icon(HistoryIcon),
      color: WHITE,
      action: () => {
        click();
        close();
        pages.push(
          (closePage) => <HistoryPage.View close={closePage} />,
          (texts) => texts.boutHistory,
        );
      },
    },
    openSheet: {
      key: "openSheet",
      label: s.boutSheet,
      icon: icon(ArticleOutlinedIcon),
      color: WHITE,
      action: () => {
        click();
        close();
        // The bout as it stands at the tap, the standing result included.
        openSheet(history.boardRecord(), true);
      },
    },
    openTeam: {
      key: "openTeam",
      label: s.teamMatch,
      icon: icon(GroupsIcon),
      color: WHITE,
      action: () => {
        click();
        close();
        pages.push(
          (closePage) => <TeamPage.View close={closePage} />,
          (texts) => texts.teamMatch,
        );
      },
    },
  };
}

/**
 * One strip of the menu. For three entries, `between` draws two dividers, and `leading` and
 * `trailing` add one line at each outer side.
 */
interface Row {
  entries: readonly Entry[];
  /** Vertical lines: before the first, between neighbours, after the last. */
  leading: boolean;
  between: boolean;
  trailing: boolean;
}

/** The entries in rows by orientation (`fetchMenu`). */
export function BottomMenu(): ReactNode {
  const size = useScreenSize();
  const e = useMenuEntries();
  // Both layouts spread this row and then set their own entries, so what carries over is the
  // choice of lines: dividers in both orientations, side lines in landscape only.
  const ending: Row = {
    entries: [e.endBout, e.nextBout],
    leading: isLandscape(size),
    between: true,
    trailing: isLandscape(size),
  };
  // Landscape has three rows of 4, 3 and 6 entries, portrait four rows of 3, 3, 4 and 3, so the
  // same thirteen appear either way. A new entry has to be placed in both lists, and the order
  // here is the order in the page that the menu test compares.
  const rows: Row[] = isLandscape(size)
    ? [
        {
          entries: [e.resetAll, e.resetScore, e.resetTimer, e.openRules],
          leading: true,
          between: true,
          trailing: true,
        },
        // Between the others: the first entry stays Reset All and the last Settings.
        { ...ending, entries: [e.endBout, e.nextBout, e.openSheet] },
        {
          entries: [
            e.changeCourt,
            e.openHistory,
            e.openTeam,
            e.audienceDisplay,
            e.openPairingPage,
            e.openSettingPage,
          ],
          leading: true,
          between: true,
          trailing: true,
        },
      ]
    : [
        {
          entries: [e.resetAll, e.resetScore, e.openTeam],
          leading: false,
          between: true,
          trailing: true,
        },
        // Four rows at most, so that a short screen still gives each entry room.
        {
          entries: [e.resetTimer, e.changeCourt, e.openRules],
          leading: false,
          between: true,
          trailing: false,
        },
        { ...ending, entries: [e.endBout, e.nextBout, e.openSheet, e.openHistory] },
        {
          entries: [e.audienceDisplay, e.openPairingPage, e.openSettingPage],
          leading: false,
          between: true,
          trailing: false,
        },
      ];
  // Rows share the height equally whatever they hold, since each grows from a zero basis and may
  // shrink below its content. The box draws the top line and each row only its bottom one, so
  // neighbouring rows are not ruled twice.
  return (
    <div style={{ height: "100%", display: "flex", flexDirection: "column", borderTop: LINE }}>
      {rows.map((row, index) => (
        <div
          key={index}
          style={{
            flex: "1 1 0",
            minHeight: 0,
            display: "flex",
            borderBottom: LINE,
            borderLeft: row.leading ? LINE : "none",
            borderRight: row.trailing ? LINE : "none",
          }}
        >
          {row.entries.map((entry, i) => (
            <Fragment key={entry.key}>
              {i > 0 && row.between && <div style={{ width: 0, borderLeft: LINE }} />}
              <MenuButton
                label={entry.label}
                icon={entry.icon}
                color={entry.color}
                action={entry.action}
              />
            </Fragment>
          ))}
        </div>
      ))}
    </div>
  );
}
