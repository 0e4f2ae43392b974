import type { SettingToggleKey } from "../../../data_models/setting";
import { useSelect, useSettingViewModel } from "../../../di/providers";
import { useLocale } from "../../../generated/l10n";
import { Box, ButtonBase, Divider, MenuItem, Select, Switch } from "@mui/material";
import {
  Children,
  Fragment,
  useState,
  type CSSProperties,
  type HTMLAttributes,
  type ReactNode,
} from "react";
import { useBackAction, usePageElement } from "../../shell/back_stack";
import { PAGE_SIDE } from "../../shell/page_frame";
import { WHITE } from "../../board_parts/colors";

/** Colours of the settings form. */
export const BADGE_COLOR = "#3A3A3C";
export const SWITCH_ON_TRACK = "#8BC34A";
const SWITCH_OFF_TRACK = "#BDBDBD";
// 7:1 on the page background; headers are small.
const HEADER_TEXT = "#475569";
const TITLE_TEXT = "#1E293B";
const DIVIDER = "#E2E8F0";
export const BADGE_SIZE = "2rem";
/** Sides of the page and the rows: narrower on screens of 400 or less, down to 200 wide. */
const ROW_END = "clamp(6px, 3vw, 12px)";

/** A header over a white card; the rows are separated by dividers kept off the card's edges. */
export function SettingSection(props: { header: string; children: ReactNode }): ReactNode {
  const rows = Children.toArray(props.children);
  return (
    <section style={{ marginTop: 24 }}>
      <h2
        style={{
          margin: `0 ${PAGE_SIDE} 8px`,
          fontSize: "0.875rem",
          fontWeight: 600,
          letterSpacing: 0.2,
          color: HEADER_TEXT,
        }}
      >
        {props.header}
      </h2>
      <div
        style={{
          background: WHITE,
          borderRadius: 14,
          overflow: "hidden",
          boxShadow: "0 1px 2px rgba(15, 23, 42, 0.06), 0 0 0 1px rgba(15, 23, 42, 0.04)",
        }}
      >
        {rows.map((row, index) => (
          <Fragment key={index}>
            {index > 0 && <Divider sx={{ mx: 2, borderColor: DIVIDER }} />}
            {row}
          </Fragment>
        ))}
      </div>
    </section>
  );
}

export interface SettingRowProps {
  badge: ReactNode;
  title: ReactNode;
  /** A switch or a picker at the trailing edge; tap rows have none. */
  control?: ReactNode;
  /** Makes the whole row the tap target. */
  onTap?: () => void;
  testId?: string;
}

// On a narrow screen the control moves under the title rather than squeezing it.
const rowStyle: CSSProperties = {
  display: "flex",
  flexWrap: "wrap",
  alignItems: "center",
  columnGap: "clamp(8px, 3.5vw, 14px)",
  rowGap: "4px",
  minHeight: 56,
  padding: `8px ${ROW_END} 8px ${PAGE_SIDE}`,
  width: "100%",
  boxSizing: "border-box",
  textAlign: "left",
};

/** One row of the form: badge, title, control. */
export function SettingRow(props: SettingRowProps): ReactNode {
  // Phrases are found by the language of the text.
  const { languageCode } = useLocale();
  const content = (
    <>
      {props.badge}
      <Box
        lang={languageCode}
        sx={{
          flex: "1 1 6em",
          minWidth: 0,
          fontSize: "1rem",
          lineHeight: 1.35,
          color: TITLE_TEXT,
          textAlign: "start",
          // Japanese lines break between phrases, as English lines break between words; where
          // phrases are not known, only at punctuation. Only a word longer than the whole line
          // breaks rather than spilling over.
          wordBreak: "keep-all",
          "@supports (word-break: auto-phrase)": { wordBreak: "auto-phrase" },
          overflowWrap: "break-word",
        }}
      >
        {props.title}
      </Box>
      {props.control === undefined ? null : (
        <Box sx={{ flex: "none", marginInlineStart: "auto", display: "flex" }}>{props.control}</Box>
      )}
    </>
  );
  if (props.onTap) {
    return (
      <ButtonBase
        data-testid={props.testId}
        onClick={props.onTap}
        sx={{ ...rowStyle, justifyContent: "flex-start", "&:hover": { background: "#F8FAFC" } }}
      >
        {content}
      </ButtonBase>
    );
  }
  return (
    <div data-testid={props.testId} style={rowStyle}>
      {content}
    </div>
  );
}

/** The small dark square at a row's leading edge, holding a white icon or a short text. */
export function SettingBadge(props: {
  children?: ReactNode;
  color?: string;
  /** The text's colour on `color`; white on the dark badge. */
  ink?: string;
  /** A text drawn by CSS, so that it stays out of the row's text (the row's title is its text). */
  cssText?: string;
}): ReactNode {
  return (
    <Box
      component="span"
      aria-hidden
      // A wrestler's colour carries meaning, so it stays in forced colours.
      className={props.color === undefined ? undefined : "keeps-color"}
      sx={{
        flex: "none",
        width: BADGE_SIZE,
        height: BADGE_SIZE,
        borderRadius: "8px",
        background: props.color ?? BADGE_COLOR,
        color: props.ink ?? WHITE,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        fontSize: "0.9375rem",
        fontWeight: 700,
        lineHeight: 1,
        overflow: "hidden",
        "& .MuiSvgIcon-root": { fontSize: "1.25rem" },
        ...(props.cssText === undefined
          ? {}
          : { "&::before": { content: JSON.stringify(props.cssText) } }),
      }}
    >
      {props.children}
    </Box>
  );
}

/** A switch with a white thumb, on a light-green track when on and a grey one when off. */
export function SettingSwitch(props: {
  checked: boolean;
  onChange: (value: boolean) => void;
  testId: string;
  label: string;
}): ReactNode {
  return (
    <Switch
      checked={props.checked}
      onChange={(event) => props.onChange(event.target.checked)}
      slotProps={{
        input: {
          "aria-label": props.label,
          ...({ "data-testid": props.testId } as HTMLAttributes<HTMLInputElement>),
        },
      }}
      sx={{
        flex: "none",
        "& .MuiSwitch-thumb": { color: WHITE },
        "& .MuiSwitch-track": { backgroundColor: SWITCH_OFF_TRACK, opacity: 1 },
        "& .MuiSwitch-switchBase.Mui-checked": { color: WHITE },
        "& .MuiSwitch-switchBase.Mui-checked + .MuiSwitch-track": {
          backgroundColor: SWITCH_ON_TRACK,
          opacity: 1,
        },
      }}
    />
  );
}

/**
 * A drop-down picker. Every choice is reported, also of the entry already selected; a value
 * that is not among the entries selects none. While open it is the top layer of the back
 * stack: the back action closes the list and leaves the page open.
 */
export function SettingPicker(props: {
  value: string;
  entries: readonly string[];
  onChoose: (entry: string) => void;
  testId: string;
  label: string;
}): ReactNode {
  const value = props.entries.includes(props.value) ? props.value : "";
  const [open, setOpen] = useState(false);
  const close = (): void => setOpen(false);
  useBackAction(open, close);
  const page = usePageElement();
  return (
    <Select
      variant="standard"
      disableUnderline
      value={value}
      open={open}
      onOpen={() => setOpen(true)}
      onClose={close}
      inputProps={{ "aria-label": props.label }}
      SelectDisplayProps={{ "data-testid": props.testId } as HTMLAttributes<HTMLDivElement>}
      MenuProps={{
        ...(page ? { container: page } : {}),
        slotProps: { paper: { sx: { maxHeight: 320 } } },
      }}
      sx={{
        flex: "none",
        minWidth: "3.5rem",
        fontSize: "1rem",
        color: TITLE_TEXT,
        // The arrow is 1.5rem wide: the value keeps clear of it at any text size.
        "& .MuiSelect-select": {
          textAlign: "right",
          paddingRight: "max(28px, 1.75rem) !important",
        },
      }}
    >
      {props.entries.map((entry) => (
        // The entry's own click, not the Select's change: that one is skipped for the
        // entry already selected.
        <MenuItem key={entry} value={entry} onClick={() => props.onChoose(entry)}>
          {entry}
        </MenuItem>
      ))}
    </Select>
  );
}

/**
 * A row whose switch shows one boolean setting and flips it: the switch passes its new
 * position, and `onChanged` runs right after the setting has changed.
 */
export function SwitchRow(props: {
  settingKey: SettingToggleKey;
  badge: (on: boolean) => ReactNode;
  title: string;
  testId: string;
  onChanged?: (value: boolean) => void;
}): ReactNode {
  const { settingKey, onChanged } = props;
  const settingViewModel = useSettingViewModel();
  const on = useSelect(settingViewModel, (vm) => vm.setting[settingKey]);
  return (
    <SettingRow
      badge={<SettingBadge>{props.badge(on)}</SettingBadge>}
      title={props.title}
      control={
        <SettingSwitch
          checked={on}
          onChange={(value) => {
            settingViewModel.updateSwitch(settingKey, value);
            onChanged?.(value);
          }}
          testId={props.testId}
          label={props.title}
        />
      }
    />
  );
}
