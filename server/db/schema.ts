import type { Generated } from "kysely";

/** The games service's tables. Times are milliseconds since the epoch. */
export interface GamesSchema {
  accounts: {
    id: Generated<number>;
    /** As typed at sign-up. */
    name: string;
    /** The name lower-cased: names are unique regardless of case. */
    name_key: string;
    password_hash: string;
    created_ms: number;
  };
  sessions: {
    /** SHA-256 of the cookie's token, hex; the token itself is never stored. */
    token_hash: string;
    account_id: number;
    expires_ms: number;
  };
  saves: {
    account_id: number;
    name: string;
    text: string;
    modified_ms: number;
  };
  scores: {
    board: string;
    account_id: number;
    score: number;
    /** When the best score was reached: the earlier of two equal scores is listed first. */
    achieved_ms: number;
  };
  /** How many players of a board hold each score, kept with every change of `scores`. */
  score_counts: {
    board: string;
    score: number;
    players: number;
  };
  /** One rate-limit window of a client address on a route. */
  rate_limits: {
    key: string;
    window_start_ms: number;
    hits: number;
  };
}
