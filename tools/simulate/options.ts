/*
 * Turns the command line into a checked `SimulateOptions` object and holds the help text that
 * describes it. Node's `parseArgs` first splits the arguments into strings and flags; then
 * conflicting options are refused, defaults filled in, and numbers and names checked one by one.
 * Whatever fails on the way is thrown as a `UsageError`, so the caller can tell a typing mistake
 * from a fault in the program. Profiles are merely classified here, and nothing is read from disk.
 */
import { parseArgs } from "node:util";
import { curveCareerStages, curveStrongLevels, curveStrongStages } from "./curve";
import { bestOrderText, type PickName, simulatePickers } from "./pickers";
import { type PolicyName, policyNames, reactionSeconds, thumbSpeed } from "./policy";
import { strongProfileSummary } from "./profile";
import { defaultMaxStageSeconds } from "./stage-run";

/** What the command line asks for; the profile is still a name, a path or unchecked text here. */
export interface SimulateOptions {
  /** The levels to play; null plays the profile's own level. */
  readonly levels: readonly number[] | null;
  /**
   * Stages per level; a career has its own count in `career`.
   */
  readonly stages: number;
  /**
   * Zero is a valid seed, unlike the counts, which start at 1.
   */
  readonly seed: number;
  readonly profile:
    | { kind: "new" }
    | { kind: "strong" }
    | { kind: "file"; path: string }
    | { kind: "inline"; text: string };
  /** The store secret of a `.box` file; null for the build's default. */
  readonly secret: string | null;
  /**
   * Measured in stage seconds, not in real time.
   */
  readonly maxSeconds: number;
  /** How the upgrade cards are picked. */
  readonly pick: PickName;
  /** How the base is moved. */
  readonly policy: PolicyName;
  /** Stages of one career in a row, or null for stages each from the profile as given. */
  readonly career: number | null;
  /** Print the difficulty curve instead (a new player's career, the strong profile by level). */
  readonly curve: boolean;
  readonly help: boolean;
}

/**
 * Thrown for bad arguments, so that the entry point can recognise it with `instanceof` and print
 * the usage text after the message.
 */
export class UsageError extends Error {
  override readonly name = "UsageError";
}

/**
 * Built once when the module loads, with limits, defaults and curve sizes filled in from the
 * constants the simulator uses, so these figures follow the code. `indent` may be called here
 * although it stands further down, because function declarations are hoisted.
 */
export const usage = `npm run simulate -- [options]

Plays whole stages headless, at full speed, with the game's own battle code, and prints per
level: win rate, stage durations (stage seconds), coins and gems banked, enemies destroyed,
stars picked up, heals taken, cubes looted, area-attack hits on the mother ship, upgrade
cards taken, the most bodies in the world and the simulation's speed. The same seed and profile play the
same stages; every stage starts from the profile as given.

  --level N          the level to play (default: the profile's level, 1 for a new profile)
  --levels A,B,...   several levels, one table row each
  --stages N         stages per level (default 20)
  --seed N           the run's seed (default 1); each stage's seed comes from it, the level
                     and the stage's number
  --profile P        the profile: a file, the game's store file (.box, encrypted) or a JSON
                     object of store keys and values, or such an object itself (a value that
                     begins with "{"), e.g. '{"speedLevel": 50, "coin1": 0,
                     "findFighters": [{"key": "ally1Fighter10", "count": 24, "active": true}]}'
  --secret S         the store secret of a .box file (default: the build's)
  --strong           a built-in strong profile:
${indent(strongProfileSummary, 21)}
  --max-seconds N    a stage still running after N stage seconds is given up and counted as
                     unfinished (default ${defaultMaxStageSeconds})
  --pick HOW         how the upgrade cards are picked: "random" (default), one of the
                     offered cards at random; "first", the first card offered; or "best",
                     by a fixed order of value: ${bestOrderText}
  --policy HOW       how the base is moved: "dodge" (default), dragged as a thumb would, at
                     up to ${thumbSpeed} world units a second and ${reactionSeconds} s after a threat or a star
                     appears, away from aimed bullets, bombs, lightning and vines, else under
                     the falling stars it can reach or back to its place; or "idle", never
  --career N         one player plays N stages in a row from the profile, banking each
                     stage's loot and buying levels after each as the home screen does (the
                     level with the best stat gain per coin, as many as the coins allow),
                     and the curve is printed stage by stage with a summary
  --curve            the difficulty curve: a new player's career of ${curveCareerStages} stages and the strong
                     profile at levels ${curveStrongLevels.join(", ")} (${curveStrongStages} stages each); with --seed,
                     --pick and --policy
  --help             this text

Without --profile and --strong the profile is a new player's (every value at its default).`;

/**
 * Pads the first line as well, which is why its placeholder in the usage text starts at the left
 * margin: 21 spaces bring each line under the option descriptions.
 */
function indent(text: string, by: number): string {
  return text
    .split("\n")
    .map((line) => " ".repeat(by) + line)
    .join("\n");
}

/**
 * Checks conflicts first and single values after that, so a run with both kinds of mistake reports
 * the conflict. Options left out get their defaults here, except that `levels`, `secret` and
 * `career` become null for the caller to interpret.
 */
export function parseSimulateArgs(args: readonly string[]): SimulateOptions {
  // The type is taken from `parse`, so adding an option there makes it known here without a second
  // list.
  let values: ReturnType<typeof parse>["values"];
  try {
    values = parse(args).values;
  } catch (error) {
    // In strict mode `parseArgs` throws on an unknown option, a missing value or a stray
    // positional; rethrowing its message as a `UsageError` gets the user the help text instead of
    // a stack trace.
    throw new UsageError((error as Error).message);
  }
  // Both would name the starting profile, and neither is given precedence.
  if (values.profile !== undefined && values.strong)
    throw new UsageError("--profile and --strong exclude each other");
  if (values.level !== undefined && values.levels !== undefined)
    throw new UsageError("--level and --levels exclude each other");
  // A career moves from level to level by its own results, so a list of levels has no meaning for
  // it.
  if (values.career !== undefined && values.levels !== undefined)
    throw new UsageError("--career plays from the profile's level; --levels does not go with it");
  // At most one of the two is set by now, and both go through the same splitting: "1, 10,40"
  // becomes 1, 10 and 40 once the spaces are trimmed, while "1,,3" is refused for its empty middle
  // item.
  const levelList = values.levels ?? values.level;
  return {
    levels: levelList === undefined ? null : levelList.split(",").map((l) => whole(l.trim(), "level", 1)),
    stages: values.stages === undefined ? 20 : whole(values.stages, "--stages", 1),
    seed: values.seed === undefined ? 1 : whole(values.seed, "--seed", 0),
    profile:
      values.profile !== undefined
        ? profileOption(values.profile)
        : values.strong
          ? { kind: "strong" }
          : { kind: "new" },
    secret: values.secret ?? null,
    maxSeconds:
      values["max-seconds"] === undefined
        ? defaultMaxStageSeconds
        : whole(values["max-seconds"], "--max-seconds", 1),
    pick: pickOf(values.pick),
    policy: policyOf(values.policy),
    career: values.career === undefined ? null : whole(values.career, "--career", 1),
    curve: values.curve ?? false,
    help: values.help ?? false,
  };
}

/** An object written out on the command line, or else the path of a file. */
function profileOption(value: string): SimulateOptions["profile"] {
  // Leading white space is skipped for the test alone; the text is passed on as typed. Whether it
  // is valid JSON is not checked here. A file whose name begins with "{" can be given as
  // "./{name".
  return value.trimStart().startsWith("{") ? { kind: "inline", text: value } : { kind: "file", path: value };
}

/**
 * A function of its own so that the type of `values` can be inferred from the option table. Number
 * options are declared as strings because `parseArgs` knows strings and booleans; `whole` converts
 * them later.
 */
function parse(args: readonly string[]) {
  // The arguments are copied since `parseArgs` is typed to take a mutable array.
  return parseArgs({
    args: [...args],
    strict: true,
    allowPositionals: false,
    options: {
      level: { type: "string" },
      levels: { type: "string" },
      stages: { type: "string" },
      seed: { type: "string" },
      profile: { type: "string" },
      secret: { type: "string" },
      strong: { type: "boolean" },
      "max-seconds": { type: "string" },
      pick: { type: "string" },
      policy: { type: "string" },
      career: { type: "string" },
      curve: { type: "boolean" },
      help: { type: "boolean", short: "h" },
    },
  });
}

/**
 * The accepted names are the keys of `simulatePickers`, so a picker added there is accepted and
 * listed in the error message with no change here.
 */
function pickOf(text: string | undefined): PickName {
  if (text === undefined) return "random";
  // `Object.hasOwn` looks at own keys; with `in`, an inherited name such as "toString" would pass
  // as a picker.
  if (Object.hasOwn(simulatePickers, text)) return text as PickName;
  throw new UsageError(`--pick must be ${Object.keys(simulatePickers).join(" or ")}, not "${text}"`);
}

function policyOf(text: string | undefined): PolicyName {
  if (text === undefined) return "dodge";
  // The list is widened to strings because `includes` on the narrow type would not accept
  // arbitrary text; the cast back is justified by the match.
  if ((policyNames as readonly string[]).includes(text)) return text as PolicyName;
  throw new UsageError(`--policy must be ${policyNames.join(" or ")}, not "${text}"`);
}

/** A whole number of at least `min`, or a usage error naming `what`. */
function whole(text: string, what: string, min: number): number {
  // `Number` must understand the entire text: "12abc" gives NaN and is refused, whereas "1e3" is
  // read as 1000.
  const n = Number(text);
  // The empty string needs its own test, as `Number("")` is 0 and would pass for a seed, whose
  // minimum is 0. The safe-integer test refuses NaN, infinities, fractions such as 2.5, and
  // integers too large to be held exactly.
  if (text === "" || !Number.isSafeInteger(n) || n < min)
    throw new UsageError(`${what} must be a whole number of at least ${min}, not "${text}"`);
  return n;
}
