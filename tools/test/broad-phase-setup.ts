// Runs the unit suite on the broad phase that BROAD_PHASE names ("sweep", the default, or
// "all-pairs"): every world a test makes without naming one gets it.
import { parseBroadPhase, setDefaultBroadPhase } from "../../src/core/engine/collisions/broad-phase";

const value = process.env.BROAD_PHASE;
if (value) setDefaultBroadPhase(parseBroadPhase(value, "BROAD_PHASE"));
