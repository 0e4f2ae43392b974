import type { ReactNode } from "react";
import { NumberInputDialogHost } from "../view/dialogs/number_input_dialog_host";
import { HomeScreen } from "../view/home_screen";
import { MenuSheetHost } from "../view/menu/menu_sheet";

/** The home screen with the hosts the app puts around it, for `renderWithApp`. */
export function board(): ReactNode {
  return (
    <NumberInputDialogHost>
      <MenuSheetHost>
        <HomeScreen />
      </MenuSheetHost>
    </NumberInputDialogHost>
  );
}
