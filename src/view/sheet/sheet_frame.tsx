import PictureAsPdfOutlinedIcon from "@mui/icons-material/PictureAsPdfOutlined";
import PrintOutlinedIcon from "@mui/icons-material/PrintOutlined";
import { Button } from "@mui/material";
import { useState, type ReactNode } from "react";
import { useS } from "../../generated/l10n";
import { printDocument } from "../../platform/print";
import { PRIMARY_TEXT_COLOR } from "../board_parts/colors";
import { PageFrame } from "../shell/page_frame";
import { NO_PRINT_CLASS, SHEET_CSS } from "./sheet_style";

/**
 * A sheet as a page of its own, with the ways to print it and to keep it as a PDF. `fileName`
 * is what a saved PDF is called: browsers name it after the document's title.
 */
export function SheetFrame(props: {
  testId: string;
  title: string;
  fileName: string;
  onBack: () => void;
  children: ReactNode;
}): ReactNode {
  const s = useS();
  const [hint, setHint] = useState(false);
  const title = props.fileName.replace(/\.pdf$/, "");
  return (
    <PageFrame testId={props.testId} title={props.title} onBack={props.onBack}>
      <style>{SHEET_CSS}</style>
      <div
        className={NO_PRINT_CLASS}
        style={{
          display: "flex",
          flexWrap: "wrap",
          alignItems: "center",
          gap: 8,
          padding:
            "10px max(16px, env(safe-area-inset-right)) 0 max(16px, env(safe-area-inset-left))",
        }}
      >
        <Button
          data-testid="sheet-print"
          variant="contained"
          startIcon={<PrintOutlinedIcon />}
          onClick={() => printDocument(title)}
        >
          {s.sheetPrint}
        </Button>
        <Button
          data-testid="sheet-pdf"
          variant="outlined"
          startIcon={<PictureAsPdfOutlinedIcon />}
          // The primary blue reads too faintly as text on white.
          sx={{ background: "#fff", color: PRIMARY_TEXT_COLOR, borderColor: PRIMARY_TEXT_COLOR }}
          onClick={() => {
            setHint(true);
            printDocument(title);
          }}
        >
          {s.sheetSavePdf}
        </Button>
        {hint && (
          <span role="status" style={{ fontSize: 14, color: "#334155" }}>
            {s.sheetPdfHint}
          </span>
        )}
      </div>
      {/* Focusable, so that the keyboard scrolls a sheet longer than the screen. */}
      <div
        role="region"
        aria-label={props.title}
        tabIndex={0}
        style={{
          flex: "1 1 0",
          minHeight: 0,
          overflowY: "auto",
          overscrollBehavior: "contain",
          padding:
            "12px max(8px, env(safe-area-inset-right)) 32px max(8px, env(safe-area-inset-left))",
        }}
      >
        {props.children}
      </div>
    </PageFrame>
  );
}
