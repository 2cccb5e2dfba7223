/*
 * Checks that a gate holds starts until it opens and runs later ones at once, noting each run in a
 * list.
 */
import { describe, expect, it } from "vitest";
import { BannerStartGate } from "./banner-start-gate";

describe("BannerStartGate", () => {
  it("runs the waiting starts once, in order, when it opens; a dropped one never runs", () => {
    const gate = new BannerStartGate();
    const ran: string[] = [];
    gate.whenOpen(() => ran.push("first"));
    const drop = gate.whenOpen(() => ran.push("dropped"));
    gate.whenOpen(() => ran.push("second"));
    drop();
    expect(ran).toEqual([]);
    gate.open();
    // The second open does nothing, so neither start runs twice; the dropped one left the waiting
    // set before the first.
    gate.open();
    expect(ran).toEqual(["first", "second"]);
    expect(gate.isOpen).toBe(true);
  });

  it("runs a start at once when already open", () => {
    const gate = new BannerStartGate();
    gate.open();
    const ran: string[] = [];
    gate.whenOpen(() => ran.push("late"))();
    expect(ran).toEqual(["late"]);
  });
});
