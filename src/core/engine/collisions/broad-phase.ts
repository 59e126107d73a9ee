import type { PassRecords } from "./pass-records";

/**
 * The first phase of a collision pass: from the pass's records, the candidate pairs, those
 * whose bounding boxes overlap, each handed to the sink once. Two passive hitboxes are never
 * a candidate. What the pairs turn out to be (the exact tests, the pairs remembered from the
 * last pass, the starts reported) is the collision pass's own, the same for every broad phase.
 *
 * A broad phase keeps its working arrays from pass to pass: a pass allocates nothing.
 */
export interface BroadPhase {
  findCandidates(pass: PassRecords, sink: CandidateSink): void;
}

export interface CandidateSink {
  /** The boxes of the hitboxes at pass indices i and j overlap. */
  candidate(i: number, j: number): void;
}

/** "sweep": sort and sweep (the default); "all-pairs": every pair, for checking the sweep. */
export type BroadPhaseName = "sweep" | "all-pairs";

export const broadPhaseNames: readonly BroadPhaseName[] = ["sweep", "all-pairs"];

/** A broad phase's name from a setting; `source` names the setting when the name is unknown. */
export function parseBroadPhase(value: string, source: string): BroadPhaseName {
  const name = broadPhaseNames.find((n) => n === value);
  if (name === undefined)
    throw new Error(`${source} is "${value}"; it takes ${broadPhaseNames.map((n) => `"${n}"`).join(" or ")}`);
  return name;
}

let defaultName: BroadPhaseName = "sweep";

/** The broad phase of collision passes made without one named: "sweep" unless a run sets it. */
export function defaultBroadPhase(): BroadPhaseName {
  return defaultName;
}

/**
 * Sets the broad phase of the collision passes made from now on, for a whole run (a test run,
 * a build): the game and the tests then exercise that phase without naming it.
 */
export function setDefaultBroadPhase(name: BroadPhaseName): void {
  defaultName = name;
}
