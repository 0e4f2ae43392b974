/**
 * The browser's printing. The document's title stands for the printout's name while the print
 * dialog is open: browsers name a PDF saved from it after the title.
 */
export function printDocument(title: string, win: Window = window): void {
  const doc = win.document;
  const before = doc.title;
  doc.title = title;
  let restored = false;
  const restore = (): void => {
    if (restored) return;
    restored = true;
    doc.title = before;
    win.removeEventListener("afterprint", restore);
  };
  // Desktop browsers return from print() once the dialog closed; phones return at once and
  // say when they are done.
  win.addEventListener("afterprint", restore);
  try {
    win.print();
  } catch {
    restore();
  }
}
