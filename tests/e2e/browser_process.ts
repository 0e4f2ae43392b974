import { mkdtempSync, readdirSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { chromium, type BrowserContext, type Page } from "@playwright/test";

/** A browser on a profile of its own that can be killed like a phone's system kills an app. */
export class KillableBrowser {
  readonly profile = mkdtempSync(join(tmpdir(), "mattally-kill-"));
  context: BrowserContext | undefined;

  constructor(readonly baseURL: string) {}

  async open(path = "./"): Promise<Page> {
    this.context = await chromium.launchPersistentContext(this.profile, {
      executablePath: process.env.CHROMIUM_PATH ?? "/usr/bin/chromium",
      headless: true,
      baseURL: this.baseURL,
      viewport: { width: 411, height: 823 },
      args: ["--disable-gpu", "--no-first-run", "--disable-background-networking"],
    });
    const page = this.context.pages()[0] ?? (await this.context.newPage());
    await page.goto(path);
    return page;
  }

  /** SIGKILL to the browser's own process, found by this profile; nothing gets to flush. */
  async kill(): Promise<void> {
    const pid = browserPid(this.profile);
    if (pid === undefined) throw new Error(`no browser runs on ${this.profile}`);
    const closed = new Promise<void>((resolve) => this.context?.once("close", () => resolve()));
    process.kill(pid, "SIGKILL");
    await closed;
    this.context = undefined;
  }

  /** Closed as a user closes it: everything written reaches the disk. */
  async close(): Promise<void> {
    await this.context?.close();
    this.context = undefined;
  }

  async dispose(): Promise<void> {
    await this.context?.close().catch(() => undefined);
    rmSync(this.profile, { recursive: true, force: true });
  }
}

/** The main process has the profile on its command line and no `--type=` (renderer, GPU, …). */
function browserPid(profile: string): number | undefined {
  for (const name of readdirSync("/proc")) {
    if (!/^\d+$/.test(name)) continue;
    let args: string[];
    try {
      args = readFileSync(`/proc/${name}/cmdline`, "utf8").split("\0");
    } catch {
      continue;
    }
    const onProfile = args.some((arg) => arg === `--user-data-dir=${profile}`);
    if (onProfile && !args.some((arg) => arg.startsWith("--type="))) return Number(name);
  }
  return undefined;
}

/** Real time: a durability probe waits for the browser's own writes, not for the app. */
export function realDelay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}
