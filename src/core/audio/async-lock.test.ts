/*
 * Queues three tasks at once, the middle one failing, and reads from a shared log whether they
 * overlapped.
 */
import { expect, it } from "vitest";
import { AsyncLock } from "./async-lock";

it("AsyncLock runs tasks one at a time in order, past a failing one", async () => {
  const lock = new AsyncLock();
  const log: string[] = [];
  const task =
    (name: string, fail = false) =>
    async () => {
      log.push(`${name} start`);
      // Yields in mid-task: without the lock, "b start" would be logged before "a end".
      await Promise.resolve();
      log.push(`${name} end`);
      if (fail) throw new Error(name);
      return name;
    };

  // allSettled keeps b's rejection from hiding the results of a and c.
  const results = await Promise.allSettled([
    lock.run(task("a")),
    lock.run(task("b", true)),
    lock.run(task("c")),
  ]);
  expect(results.map((r) => (r.status === "fulfilled" ? r.value : "failed"))).toEqual(["a", "failed", "c"]);
  expect(log).toEqual(["a start", "a end", "b start", "b end", "c start", "c end"]);
});
