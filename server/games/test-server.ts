import { mkdtempSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { FastifyInstance, InjectOptions, LightMyRequestResponse } from "fastify";
import { createServer } from "../app";
import type { DatabaseTarget } from "../db/database";
import type { GamesServiceOptions } from "./service";
import { sessionCookie } from "./service";

/** The origin `app.inject` requests reach the server at. */
export const origin = "http://localhost:80";
const host = "localhost:80";

/** The real server (a stand-in client build beside it) on the given database. */
export async function startServer(
  database: DatabaseTarget,
  options: Omit<GamesServiceOptions, "database"> = {},
): Promise<FastifyInstance> {
  const root = mkdtempSync(join(tmpdir(), "tolvarn-dist-"));
  writeFileSync(join(root, "index.html"), "<!doctype html><title>TOLVARN</title>");
  return createServer({ root, games: { database, ...options } });
}

/** A browser of one player: keeps its session cookie and sends the server's own origin. */
export class Player {
  cookie = "";
  constructor(private readonly app: FastifyInstance) {}

  async call(
    method: InjectOptions["method"],
    url: string,
    payload?: unknown,
  ): Promise<LightMyRequestResponse> {
    const headers: Record<string, string> = { host, origin };
    if (this.cookie) headers.cookie = `${sessionCookie}=${this.cookie}`;
    const response = await this.app.inject({
      method,
      url,
      headers,
      payload: payload as InjectOptions["payload"],
    });
    const set = response.cookies.find((c) => c.name === sessionCookie);
    if (set) this.cookie = set.value;
    return response;
  }

  /** Signs up (signed in afterwards). */
  async signUp(name: string, password = "correct horse"): Promise<this> {
    const response = await this.call("POST", "/api/accounts", { name, password });
    if (response.statusCode !== 201)
      throw new Error(`sign-up of ${name}: ${response.statusCode} ${response.body}`);
    return this;
  }
}
