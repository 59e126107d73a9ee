/*
 * Checks SerialQueue's order, failure isolation and idle wait with jobs that log their start and
 * end.
 */
import { describe, expect, it } from "vitest";
import { SerialQueue } from "./serial-queue";

describe("SerialQueue", () => {
  it("runs jobs one at a time in order; a failing job fails alone; idle waits for jobs added meanwhile", async () => {
    const queue = new SerialQueue();
    const events: string[] = [];
    let running = 0;
    const job =
      (name: string, fail = false) =>
      async () => {
        expect(++running).toBe(1);
        events.push(`start ${name}`);
        // Yields a full event-loop turn, so an overlapping job would raise `running` to 2.
        await new Promise((resolve) => setImmediate(resolve));
        events.push(`end ${name}`);
        running--;
        if (fail) throw new Error(name);
        return name;
      };
    const a = queue.add(job("a"));
    const b = queue.add(job("b", true));
    const c = queue.add(async () => {
      // Not awaited: "d" runs after "c" ends, so waiting here would deadlock.
      void queue.add(job("d"));
      return job("c")();
    });
    // Attached before `idle`, so the rejection of "b" is handled.
    const results = Promise.allSettled([a, b, c]);
    await queue.idle();
    expect(events).toEqual(["start a", "end a", "start b", "end b", "start c", "end c", "start d", "end d"]);
    expect((await results).map((r) => r.status)).toEqual(["fulfilled", "rejected", "fulfilled"]);
  });
});
