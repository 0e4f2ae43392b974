/** A QR code as a square of modules, row after row; `true` is dark. */
export interface QrMatrix {
  readonly size: number;
  readonly dark: readonly boolean[];
}

/** Turns text into a QR code; rejects when the text does not fit one. */
export type QrEncoder = (text: string) => Promise<QrMatrix>;

/** The encoder's code is fetched on first use only: the board never needs it. */
export const encodeQr: QrEncoder = async (text) => {
  const { default: qrcode } = await import("qrcode-generator");
  // Lowest error correction: the code is read off a clean screen, and bigger modules read
  // from further away.
  const code = qrcode(0, "L");
  code.addData(text, "Byte");
  code.make();
  const size = code.getModuleCount();
  const dark: boolean[] = [];
  for (let row = 0; row < size; row++) {
    for (let col = 0; col < size; col++) dark.push(code.isDark(row, col));
  }
  return { size, dark };
};
