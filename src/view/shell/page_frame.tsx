import ArrowBackIcon from "@mui/icons-material/ArrowBack";
import { AppBar, IconButton, Toolbar, Typography } from "@mui/material";
import type { CSSProperties, ReactNode } from "react";
import { useS } from "../../generated/l10n";
import { PAGE_BACKGROUND, TITLE_BAR_COLOR, WHITE } from "../board_parts/colors";

/** A page pushed over the board: its title bar with the way back, then what the page holds. */
export function PageFrame(props: {
  testId: string;
  title: string;
  onBack: () => void;
  /**
   * Left out, the back button carries no test id.
   */
  backTestId?: string | undefined;
  /**
   * The frame sets no scrolling of its own, so long content has to bring a scrolling element that
   * takes the remaining height, as the settings page does.
   */
  children: ReactNode;
}): ReactNode {
  const s = useS();
  // The zero minimum sizes let the column shrink below its content, without which an inner
  // scroller would grow instead of scrolling.
  return (
    <div
      data-testid={props.testId}
      style={{
        flex: 1,
        display: "flex",
        flexDirection: "column",
        background: PAGE_BACKGROUND,
        minHeight: 0,
        minWidth: 0,
        paddingBottom: "env(safe-area-inset-bottom)",
      }}
    >
      <AppBar position="static" elevation={0} sx={{ background: TITLE_BAR_COLOR }}>
        <Toolbar
          sx={{
            paddingTop: "env(safe-area-inset-top)",
            paddingLeft: "max(16px, env(safe-area-inset-left))",
            paddingRight: "max(16px, env(safe-area-inset-right))",
            // A phone on its side keeps its few lines for the page.
            "@media (orientation: landscape) and (max-height: 500px)": { minHeight: 48 },
          }}
        >
          <IconButton
            data-testid={props.backTestId}
            aria-label={s.back}
            edge="start"
            onClick={props.onBack}
            sx={{ color: WHITE, marginRight: 1 }}
          >
            <ArrowBackIcon />
          </IconButton>
          <Typography variant="h6" component="h1" sx={{ color: WHITE, fontWeight: 600 }}>
            {props.title}
          </Typography>
        </Toolbar>
      </AppBar>
      {props.children}
    </div>
  );
}

/** The side margin of a page's column, narrower on a small phone. */
export const PAGE_SIDE = "clamp(6px, 4vw, 16px)";

/**
 * A page's scrolling body: one centred column, kept clear of the screen's rounded or notched
 * sides. Its scroll stays in the page rather than moving the board behind.
 */
export function PageBody(props: {
  maxWidth?: number;
  top?: number;
  side?: string;
  style?: CSSProperties;
  children: ReactNode;
}): ReactNode {
  const { maxWidth = 720, top = 0, side = PAGE_SIDE } = props;
  return (
    <div
      style={{
        flex: "1 1 0",
        minHeight: 0,
        overflowY: "auto",
        overscrollBehavior: "contain",
        WebkitOverflowScrolling: "touch",
      }}
    >
      <div
        style={{
          maxWidth,
          margin: "0 auto",
          padding: `${top}px ${side} 32px`,
          paddingLeft: `max(${side}, env(safe-area-inset-left))`,
          paddingRight: `max(${side}, env(safe-area-inset-right))`,
          ...props.style,
        }}
      >
        {props.children}
      </div>
    </div>
  );
}
