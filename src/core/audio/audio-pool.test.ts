/*
 * Drives the pool through a fake backend whose players record their plays, stops and disposal.
 * Each test gets a fresh backend, and createPool puts a new cache over it with a limit of 2, so
 * three sounds may overlap. A test ends a sound with finish; the pool handles that end
 * asynchronously under its lock, so settle comes before the players are inspected.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { FakeAudioBackend, settle } from "../testing/fake-audio-platform";
import { AudioCache } from "./audio-cache";
import { AudioPool } from "./audio-pool";

const FILE = "retro_die_02.mp3";

describe("AudioPool", () => {
  let backend: FakeAudioBackend;
  const createPool = (file = FILE) => AudioPool.create(new AudioCache(backend), 2, file);
  const players = (file = FILE) => backend.sound(file).players;

  beforeEach(() => {
    backend = new FakeAudioBackend();
  });

  it("readies one player at creation and fails when the file is missing", async () => {
    await createPool();
    expect(players()).toHaveLength(1);
    expect(players()[0].plays).toBe(0);

    backend.missing.add("gone.mp3");
    await expect(createPool("gone.mp3")).rejects.toThrow(/gone\.mp3/);
  });

  it("sounds three of a burst of four at volume 0.8 and drops the fourth", async () => {
    const pool = await createPool();
    // The starts run in turn and find 0, 1, 2 and 3 players sounding; only 3 is above the limit of
    // 2, so the fourth gets null.
    const stops = await Promise.all([pool.start(), pool.start(), pool.start(), pool.start()]);

    expect(stops.map((stop) => typeof stop)).toEqual(["function", "function", "function", "object"]);
    expect(stops[3]).toBeNull();
    expect(players().map((p) => [p.sounding, p.volume])).toEqual([
      [true, 0.8],
      [true, 0.8],
      [true, 0.8],
    ]);
  });

  it("after three overlapping sounds end, keeps two idle players and releases the third", async () => {
    const pool = await createPool();
    await Promise.all([pool.start(), pool.start(), pool.start()]);
    // Each end queues its own stop step. The first two find 0 and 1 idle players and put theirs
    // back; the third finds 2 and disposes its player.
    for (const player of players()) player.finish();
    await settle();

    expect(players().map((p) => p.disposed)).toEqual([false, false, true]);
    expect(players().every((p) => p.listenerCount === 0)).toBe(true);

    // The kept players serve the next sounds; only a third overlapping one needs a new player.
    await Promise.all([pool.start(), pool.start()]);
    expect(players()).toHaveLength(3);
    expect(players().map((p) => p.plays)).toEqual([2, 2, 1]);
    // Both kept players are sounding again, so this start has to create one.
    await pool.start();
    expect(players()).toHaveLength(4);
  });

  it("stops a sound once: a stale stop function leaves the replayed player alone", async () => {
    const pool = await createPool();
    const first = await pool.start();
    const [player] = players();
    player.finish();
    await settle();
    // The pool also calls stop on a player that ended by itself, which is the one stop counted
    // here.
    expect(player.stops).toBe(1);

    const second = await pool.start();
    expect(players()).toHaveLength(1);
    // The player is now registered with the second play, so the first play's stop function finds
    // no match and returns.
    await first?.();
    expect(player.sounding).toBe(true);

    await second?.();
    await second?.();
    player.finish();
    await settle();
    // One stop came from the first sound's end and one from the first call of second; the repeated
    // call and the late finish add none.
    expect(player.stops).toBe(2);
    expect(player.sounding).toBe(false);
  });

  it("runs one step at a time within a pool but never waits for another pool", async () => {
    const slow = await createPool();
    const other = await createPool("shot_01.mp3");
    let open = () => {};
    backend.sound(FILE).gate = new Promise((resolve) => {
      open = resolve;
    });

    const firstSlow = slow.start();
    const secondSlow = slow.start();
    await expect(other.start()).resolves.toBeTypeOf("function");
    await settle();
    // The first start waits at the gate while holding the lock, so the second has not yet created
    // its player: one player, no plays.
    expect(players().map((p) => p.plays)).toEqual([0]);

    open();
    await Promise.all([firstSlow, secondSlow]);
    expect(players().map((p) => p.plays)).toEqual([1, 1]);
  });

  it("does not let a player that fails to play hold a place", async () => {
    const pool = await createPool();
    backend.sound(FILE).failPlay = true;
    await expect(Promise.all([pool.start(), pool.start(), pool.start()])).resolves.toEqual([
      null,
      null,
      null,
    ]);
    expect(players().every((p) => p.disposed)).toBe(true);

    backend.sound(FILE).failPlay = false;
    // Had the three failed plays stayed registered, they would exceed the limit and these starts
    // would resolve with null.
    const stops = await Promise.all([pool.start(), pool.start(), pool.start()]);
    expect(stops.every((stop) => typeof stop === "function")).toBe(true);
  });

  it("dispose releases idle and sounding players; afterwards nothing starts", async () => {
    const pool = await createPool();
    await Promise.all([pool.start(), pool.start()]);
    // Leaves one player idle and one sounding, so dispose has to release both kinds.
    players()[0].finish();
    await settle();

    await pool.dispose();
    expect(players().map((p) => [p.sounding, p.disposed])).toEqual([
      [false, true],
      [false, true],
    ]);
    // A disposed pool returns null before it takes or creates a player, so the count stays at two.
    await expect(pool.start()).resolves.toBeNull();
    expect(players()).toHaveLength(2);
  });
});
