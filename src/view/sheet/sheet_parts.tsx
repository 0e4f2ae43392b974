import type { ReactNode } from "react";
import { useS } from "../../generated/l10n";
import type { Signatory } from "../../models/sheet/bout_sheet";
import { signatoryName } from "./sheet_texts";

/** One labelled value of a sheet's head or result. */
export function SheetField(props: { label: string; children: ReactNode }): ReactNode {
  return (
    <div>
      <dt>{props.label}</dt>
      <dd>{props.children}</dd>
    </div>
  );
}

/** The lines the officials sign, kept together on one page. */
export function SignatureLines(props: { signatures: readonly Signatory[] }): ReactNode {
  const s = useS();
  return (
    <div className="signatures keep">
      {props.signatures.map((who) => (
        <div key={who} className="signature">
          {signatoryName(s, who)}
        </div>
      ))}
    </div>
  );
}
