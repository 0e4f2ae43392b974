export type ExportResult = "shared" | "downloaded" | "cancelled";

/** How long a download's address stays valid; the browser has read the file long before. */
const REVOKE_AFTER_MS = 60_000;

/**
 * Hands a text file to the share sheet where the browser can share files (phones), and
 * downloads it otherwise. A share the user cancels is no failure and downloads nothing.
 */
export async function shareOrDownload(
  name: string,
  type: string,
  text: string,
): Promise<ExportResult> {
  const file = new File([text], name, { type });
  const nav: Partial<Pick<Navigator, "share" | "canShare">> = navigator;
  if (typeof nav.share === "function" && nav.canShare?.({ files: [file] }) === true) {
    try {
      await nav.share({ files: [file], title: name });
      return "shared";
    } catch (error) {
      if (error instanceof DOMException && error.name === "AbortError") return "cancelled";
      // Sharing refused (no gesture, not allowed): the download still gives the file.
    }
  }
  const url = URL.createObjectURL(file);
  const link = document.createElement("a");
  link.href = url;
  link.download = name;
  link.rel = "noopener";
  link.style.display = "none";
  document.body.append(link);
  link.click();
  link.remove();
  setTimeout(() => URL.revokeObjectURL(url), REVOKE_AFTER_MS);
  return "downloaded";
}
