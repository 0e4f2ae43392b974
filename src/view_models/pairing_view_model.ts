import type {
  AnswerOutcome,
  KeeperPairing,
  OfferState,
  PairedDisplay,
} from "../models/pairing/keeper_pairing";
import { isValidStunUrl } from "../models/pairing/pairing_codec";
import { ChangeNotifier } from "./change_notifier";

/** Where the STUN server's address is kept: with the displays' own settings. */
export interface StunSetting {
  read(): string;
  write(address: string): void;
}

/** The keeper's pairing of displays on other devices, for the pairing page. */
export class PairingViewModel extends ChangeNotifier {
  private readonly unsubscribe: () => void;

  constructor(
    private readonly pairing: KeeperPairing,
    private readonly stun: StunSetting,
  ) {
    super();
    this.unsubscribe = pairing.subscribe(() => this.notifyListeners());
  }

  /** The STUN server offers name, or "" for none (the default: no server at all). */
  get stunUrl(): string {
    return this.stun.read();
  }

  /** Takes a valid address (or "" for none) and makes a fresh offer with it; false otherwise. */
  setStunUrl(address: string): boolean {
    const trimmed = address.trim();
    if (trimmed !== "" && !isValidStunUrl(trimmed)) return false;
    if (trimmed === this.stun.read()) return true;
    this.stun.write(trimmed);
    this.pairing.refreshOffer();
    this.notifyListeners();
    return true;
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
