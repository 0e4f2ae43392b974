import AxeBuilder from "@axe-core/playwright";
import { expect, type Page } from "@playwright/test";
import { openBoard } from "./helpers";

export async function tapMenuEntry(page: Page, label: string): Promise<void> {
  await page.getByTestId("menu-button").click();
  await expect(page.getByTestId("menu-sheet")).toBeVisible();
  await page.getByTestId("menu-sheet").getByRole("button", { name: label, exact: true }).click();
  await expect(page.getByTestId("menu-sheet")).toBeHidden();
}

/** Pages of a PDF: its page objects, not the page tree (`/Type /Pages`). */
export function pageCount(pdf: Buffer): number {
  return pdf.toString("latin1").match(/\/Type\s*\/Page(?!s)/g)?.length ?? 0;
}

/** Puts records straight into the history's database, once the app has made it. */
export async function seedHistory(
  page: Page,
  records: object[],
  historyLabel = "Bout history",
): Promise<void> {
  await openBoard(page);
  await tapMenuEntry(page, historyLabel);
  await expect(page.getByTestId("history-page")).toBeVisible();
  await page.evaluate(
    (values) =>
      new Promise<void>((resolve, reject) => {
        const req = indexedDB.open("mattally-history");
        req.onsuccess = () => {
          const tx = req.result.transaction("records", "readwrite");
          for (const value of values) tx.objectStore("records").add(value);
          tx.oncomplete = () => {
            req.result.close();
            resolve();
          };
          tx.onerror = () => reject(new Error("seeding failed"));
        };
      }),
    records,
  );
  await page.reload();
  await openBoard(page);
  await tapMenuEntry(page, historyLabel);
}

/** What axe finds inside the element of that test id. */
export async function axeViolations(page: Page, testId: string): Promise<string[]> {
  const results = await new AxeBuilder({ page }).include(`[data-testid="${testId}"]`).analyze();
  return results.violations.flatMap((v) => v.nodes.map((n) => `${v.id} at ${n.target.join(" ")}`));
}

/** The page as the browser prints it to PDF. */
export async function printedPdf(page: Page, format: "A4" | "Letter"): Promise<Buffer> {
  await page.emulateMedia({ media: "print" });
  return page.pdf({ format, preferCSSPageSize: true });
}
