import type { AdManager } from "../models/managers/ad_manager";
import type { SoundManager, SoundType } from "../models/managers/sound_manager";
import { fireAndForget } from "../platform/log";
import { ChangeNotifier } from "./change_notifier";

export class ManagerViewModel extends ChangeNotifier {
  constructor(
    readonly soundManager: SoundManager,
    readonly adManager: AdManager,
  ) {
    super();
    adManager.initAdmob();
  }

  /** Returns at once; a clip that fails to load is only logged. */
  soundPlay(type: SoundType): void {
    fireAndForget(this.soundManager.soundPlay(type), `clip ${type}`);
  }
}
