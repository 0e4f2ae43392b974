/*
 * Announces three texts, the first two alike, and records what the region holds after each, then
 * announces once more after unmounting.
 */
import { render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { announce, LiveRegion } from "./live_region";

describe("the live region", () => {
  it("says a repeated text again, and nothing once it is gone", () => {
    const { unmount } = render(<LiveRegion />);
    const region = screen.getByRole("status");
    const said: string[] = [];
    for (const text of ["Foul 1, Kim", "Foul 1, Kim", "Kim 2"]) {
      announce(text);
      said.push(region.textContent ?? "");
    }
    // Each announcement changes what the region holds, so each is read.
    expect(new Set(said).size).toBe(3);
    // trim also removes the non-breaking space that marks a repeat, so only the words are
    // compared.
    expect(said.map((text) => text.trim())).toEqual(["Foul 1, Kim", "Foul 1, Kim", "Kim 2"]);
    unmount();
    // Unmounting clears the kept region, and announce then returns early.
    expect(() => announce("after")).not.toThrow();
  });
});
