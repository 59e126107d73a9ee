import type { SavedGame } from "../../core/games-service/games-service";

/** What went wrong with a call, as the sign-in sheet tells the player. */
export type GamesApiFailure = "invalid" | "signedOut" | "nameTaken" | "notFound" | "offline" | "other";

export class GamesApiError extends Error {
  constructor(
    readonly failure: GamesApiFailure,
    message: string,
  ) {
    super(message);
  }
}

export interface LeaderboardEntry {
  readonly rank: number;
  readonly name: string;
  readonly score: number;
}

export interface Leaderboard {
  readonly top: readonly LeaderboardEntry[];
  /** The signed-in player's own entry, also when below the top; null without one. */
  readonly me: LeaderboardEntry | null;
}

export interface GamesApiOptions {
  /** The server's origin; empty for the page's own. */
  baseUrl?: string;
  fetch?: typeof fetch;
}

/** Names: 3 to 24 letters, digits, "_" and "-". Passwords: 8 to 128 characters. */
export const nameRule = /^[A-Za-z0-9_-]{3,24}$/;
export const passwordLength = { min: 8, max: 128 } as const;

/**
 * The games-service API of our server: accounts, the session (a cookie), cloud slots and
 * leaderboards. JSON both ways, the session cookie sent along. Every failure rejects with a
 * `GamesApiError` that names it.
 */
export class GamesApi {
  private readonly baseUrl: string;
  private readonly fetch: typeof fetch;

  constructor(options: GamesApiOptions = {}) {
    this.baseUrl = options.baseUrl ?? "";
    this.fetch = options.fetch ?? ((input, init) => globalThis.fetch(input, init));
  }

  async session(): Promise<{ signedIn: boolean; name?: string }> {
    return (await this.call("GET", "/api/session")) as { signedIn: boolean; name?: string };
  }

  async signIn(name: string, password: string): Promise<string> {
    const body = (await this.call("POST", "/api/session", { name, password })) as { name: string };
    return body.name;
  }

  async createAccount(name: string, password: string): Promise<string> {
    const body = (await this.call("POST", "/api/accounts", { name, password })) as { name: string };
    return body.name;
  }

  async signOut(): Promise<void> {
    await this.call("DELETE", "/api/session");
  }

  async listSaves(): Promise<SavedGame[]> {
    const body = (await this.call("GET", "/api/saves")) as { saves: SavedGame[] };
    return body.saves;
  }

  async putSave(slotName: string, text: string): Promise<void> {
    await this.call("PUT", `/api/saves/${encodeURIComponent(slotName)}`, { text });
  }

  /** The slot's text, or null when the slot is empty. */
  async getSave(slotName: string): Promise<string | null> {
    try {
      const body = (await this.call("GET", `/api/saves/${encodeURIComponent(slotName)}`)) as { text: string };
      return typeof body.text === "string" ? body.text : null;
    } catch (error) {
      if (error instanceof GamesApiError && error.failure === "notFound") return null;
      throw error;
    }
  }

  async submitScore(leaderboardId: string, score: number): Promise<void> {
    await this.call("POST", `/api/leaderboards/${encodeURIComponent(leaderboardId)}/scores`, { score });
  }

  async leaderboard(leaderboardId: string, limit: number): Promise<Leaderboard> {
    const path = `/api/leaderboards/${encodeURIComponent(leaderboardId)}?limit=${limit}`;
    return (await this.call("GET", path)) as Leaderboard;
  }

  private async call(method: string, path: string, body?: unknown): Promise<unknown> {
    let response: Response;
    try {
      response = await this.fetch(`${this.baseUrl}${path}`, {
        method,
        credentials: "include",
        headers: body === undefined ? { accept: "application/json" } : { "content-type": "application/json" },
        body: body === undefined ? undefined : JSON.stringify(body),
      });
    } catch {
      throw new GamesApiError("offline", "No connection");
    }
    if (response.status === 204) return null;
    let answer: unknown = null;
    try {
      answer = await response.json();
    } catch {
      // A body that is no JSON: the status alone says what happened.
    }
    if (response.ok) return answer;
    const said = (answer as { error?: unknown } | null)?.error;
    throw new GamesApiError(failureOf(response.status), typeof said === "string" ? said : "");
  }
}

function failureOf(status: number): GamesApiFailure {
  switch (status) {
    case 400:
      return "invalid";
    case 401:
      return "signedOut";
    case 404:
      return "notFound";
    case 409:
      return "nameTaken";
    default:
      return status >= 500 ? "offline" : "other";
  }
}
