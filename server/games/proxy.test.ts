/*
 * Runs the server as if a load balancer stood before it and checks whose word it takes for the
 * client address, scheme and host. Both tests send the same forwarded headers and differ in the
 * trustProxy setting. Sign-in attempts reveal through their status codes which address is counted
 * and which origin is accepted.
 */
import { mkdtempSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { FastifyInstance } from "fastify";
import { afterEach, describe, expect, it } from "vitest";
import { createServer } from "../app";
import { memoryGames } from "../db/test-databases";

/** What a load balancer at 127.0.0.1 forwards for a player at `client` on https://play.example. */
function forwarded(client: string) {
  return {
    host: "10.0.0.5:8080",
    origin: "https://play.example",
    "x-forwarded-for": client,
    "x-forwarded-proto": "https",
    "x-forwarded-host": "play.example",
  };
}

describe("the games service behind a load balancer", () => {
  let app: FastifyInstance | undefined;
  afterEach(async () => {
    await app?.close();
    app = undefined;
  });

  async function start(trustProxy: boolean | string): Promise<FastifyInstance> {
    const root = mkdtempSync(join(tmpdir(), "tolvarn-dist-"));
    writeFileSync(join(root, "index.html"), "<!doctype html><title>TOLVARN</title>");
    // Two sign-ins per window, so the third from one counted address gets 429. Each start has a
    // new in-memory database, so counts begin at zero.
    const rateLimits = { signIn: { max: 2, timeWindow: 60_000 }, accounts: { max: 5, timeWindow: 60_000 } };
    app = await createServer({ root, trustProxy, games: { ...memoryGames, rateLimits } });
    return app;
  }

  // The account does not exist, so an attempt that passes the origin check and the limit ends in
  // 401.
  const signIn = (server: FastifyInstance, client: string, origin = "https://play.example") =>
    server.inject({
      method: "POST",
      url: "/api/session",
      headers: { ...forwarded(client), origin },
      payload: { name: "nobody", password: "wrong password" },
    });

  it("trusting the balancer: each player has a limit of their own, a Secure cookie and the public origin", async () => {
    const server = await start("127.0.0.1");
    const codes = [];
    // The first address uses up its two attempts and is stopped at the third; the second address
    // still has its own count.
    for (const client of ["203.0.113.1", "203.0.113.1", "203.0.113.1", "203.0.113.2"]) {
      codes.push((await signIn(server, client)).statusCode);
    }
    expect(codes).toEqual([401, 401, 429, 401]);
    const created = await server.inject({
      method: "POST",
      url: "/api/accounts",
      headers: forwarded("203.0.113.3"),
      payload: { name: "Kestrel", password: "correct horse" },
    });
    expect(created.statusCode).toBe(201);
    // The request itself arrives without TLS; Secure follows from the forwarded https.
    expect(String(created.headers["set-cookie"])).toContain("Secure");
  });

  it("by default the forwarded headers are not believed: a client could forge them", async () => {
    const server = await start(false);
    // The public origin is not the server's own as the request reached it.
    expect((await signIn(server, "203.0.113.1")).statusCode).toBe(403);
    // And every player behind the proxy shares its one limit.
    const codes = [];
    // The third attempt names another client but still gets 429, as the connection's address is
    // what counts. The 403 above used up none of the two attempts.
    for (const client of ["203.0.113.1", "203.0.113.1", "203.0.113.2"]) {
      codes.push((await signIn(server, client, "http://10.0.0.5:8080")).statusCode);
    }
    expect(codes).toEqual([401, 401, 429]);
  });
});
