import { createContext, useContext, useState, type ReactNode } from "react";
import type { NumberInputAction } from "./input_form_dialog";
import { lazyView } from "../shell/lazy_view";

/** `label` says which number is asked for; it names the dialog and its field. */
export type ShowNumberInputDialog = (
  initialText: string,
  action: NumberInputAction,
  label: string,
) => void;

const InputFormDialog = lazyView(
  () => import("./input_form_dialog"),
  (module) => module.InputFormDialog,
);

interface Request {
  readonly id: number;
  readonly initialText: string;
  readonly action: NumberInputAction;
  readonly label: string;
}

const NumberInputDialogContext = createContext<ShowNumberInputDialog | null>(null);

/** Holds the one number dialog of the app, opened through `useShowNumberInputDialog`. */
export function NumberInputDialogHost(props: { children: ReactNode }): ReactNode {
  const [request, setRequest] = useState<Request | null>(null);
  const [open, setOpen] = useState(false);
  const [show] = useState((): ShowNumberInputDialog => {
    let nextId = 1;
    return (initialText, action, label) => {
      setRequest({ id: nextId++, initialText, action, label });
      setOpen(true);
    };
  });
  return (
    <NumberInputDialogContext value={show}>
      {props.children}
      {request && (
        // A new key per opening, so that every opening starts from its own initial text.
        <InputFormDialog.View
          key={request.id}
          open={open}
          initialText={request.initialText}
          label={request.label}
          action={request.action}
          onClose={() => setOpen(false)}
        />
      )}
    </NumberInputDialogContext>
  );
}

/** `showNumberInputDialog(initialText, action, label)`: opens the number dialog over the screen. */
export function useShowNumberInputDialog(): ShowNumberInputDialog {
  const show = useContext(NumberInputDialogContext);
  if (!show) throw new Error("No NumberInputDialogHost above this view");
  return show;
}
