import type { BroadPhase, CandidateSink } from "./broad-phase";
import { type PassRecords, recordLayout } from "./pass-records";

const { RECORD, MIN_X, MIN_Y, MAX_X, MAX_Y, ACTIVE } = recordLayout;

/**
 * Every pair in pass order, its boxes compared directly: quadratic, with nothing to get wrong,
 * the reference that the sweep is checked against.
 */
export class AllPairs implements BroadPhase {
  findCandidates(pass: PassRecords, sink: CandidateSink): void {
    const n = pass.count;
    const rec = pass.records;
    const flags = pass.flags;
    for (let i = 0; i < n; i++) {
      const aActive = flags[i] & ACTIVE;
      const ai = i * RECORD;
      const ax0 = rec[ai + MIN_X];
      const ax1 = rec[ai + MAX_X];
      const ay0 = rec[ai + MIN_Y];
      const ay1 = rec[ai + MAX_Y];
      for (let j = i + 1; j < n; j++) {
        if (!aActive && !(flags[j] & ACTIVE)) continue;
        const aj = j * RECORD;
        if (
          rec[aj + MIN_X] <= ax1 &&
          ax0 <= rec[aj + MAX_X] &&
          rec[aj + MIN_Y] <= ay1 &&
          ay0 <= rec[aj + MAX_Y]
        )
          sink.candidate(i, j);
      }
    }
  }
}
