/*
 * Pins down when the observable holders notify their listeners, which run synchronously, so
 * results can be checked right after the calls.
 */
import { describe, expect, it } from "vitest";
import { Observable, ObservableList } from "./observable";

describe("observables", () => {
  it("announces the first assignment even when equal, then only real changes", () => {
    const o = new Observable(1);
    const seen: number[] = [];
    o.subscribe((v) => seen.push(v));
    o.value = 1;
    o.value = 1;
    o.value = 2;
    expect(seen).toEqual([1, 2]);
  });

  it("announces every list mutation and refresh", () => {
    const list = new ObservableList<number>([1]);
    let count = 0;
    list.subscribe(() => count++);
    list.add(2);
    list.set(0, 5);
    list.removeAt(1);
    list.refresh();
    list.clear();
    // One announcement for each call: add, set, removeAt, refresh and clear.
    expect(count).toBe(5);
    expect(list.value).toEqual([]);
  });
});
