import { fireAndForget } from "../platform/log";
import type { DisplayWindowResult } from "../platform/screen_placement";
import { ChangeNotifier } from "./change_notifier";

/** What the keeper is told after opening the display: a refusal is never passed over. */
export interface DisplayWindowNotice {
  /** A new notice has a new serial, so that it shows for its own time. */
  readonly serial: number;
  readonly kind: "refused" | "blocked";
}

/** The keeper's way to the audience display in its own window. */
export class DisplayWindowViewModel extends ChangeNotifier {
  private noticeNow: DisplayWindowNotice | null = null;
  private serial = 0;

  constructor(private readonly openWindow: () => Promise<DisplayWindowResult>) {
    super();
  }

  get notice(): DisplayWindowNotice | null {
    return this.noticeNow;
  }

  /** Opens the display (on the other screen where the browser allows it). */
  openDisplay(): void {
    fireAndForget(
      this.openWindow().then((result) => {
        if (result === "refused" || result === "blocked") {
          this.serial += 1;
          this.noticeNow = { serial: this.serial, kind: result };
          this.notifyListeners();
        }
      }),
      "display window",
    );
  }

  dismissNotice(serial: number): void {
    if (this.noticeNow?.serial !== serial) return;
    this.noticeNow = null;
    this.notifyListeners();
  }
}
