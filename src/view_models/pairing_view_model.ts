import type {
  AnswerOutcome,
  KeeperPairing,
  OfferState,
  PairedDisplay,
} from "../models/pairing/keeper_pairing";
import { ChangeNotifier } from "./change_notifier";

/** The keeper's pairing of displays on other devices, for the pairing page. */
export class PairingViewModel extends ChangeNotifier {
  private readonly unsubscribe: () => void;

  constructor(private readonly pairing: KeeperPairing) {
    super();
    this.unsubscribe = pairing.subscribe(() => this.notifyListeners());
  }

  get offer(): OfferState {
    return this.pairing.offer;
  }

  get displays(): readonly PairedDisplay[] {
    return this.pairing.displays;
  }

  /** The pairing page opened: an offer is made ready. */
  open(): void {
    this.pairing.open();
  }

  /** The pairing page closed: its unused offer goes; paired displays stay. */
  close(): void {
    this.pairing.close();
  }

  acceptAnswer(text: string): Promise<AnswerOutcome> {
    return this.pairing.acceptAnswer(text);
  }

  disconnect(key: number): void {
    this.pairing.disconnect(key);
  }

  override dispose(): void {
    this.unsubscribe();
    this.pairing.dispose();
    super.dispose();
  }
}
