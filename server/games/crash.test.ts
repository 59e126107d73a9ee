import { type ChildProcess, spawn } from "node:child_process";
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { createServer as createNetServer } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import Database from "better-sqlite3";
import { afterAll, describe, expect, it } from "vitest";
import { Random } from "../../src/core/random";
import { sessionCookie } from "./service";

// The real server as `npm start` runs it, in a process of its own, killed without warning.

const dir = mkdtempSync(join(tmpdir(), "tolvarn-crash-"));
const dbFile = join(dir, "data", "tolvarn.sqlite");
writeFileSync(join(dir, "index.html"), "<!doctype html><title>TOLVARN</title>");

async function freePort(): Promise<number> {
  const probe = createNetServer();
  await new Promise<void>((resolve) => probe.listen(0, "127.0.0.1", resolve));
  const address = probe.address();
  await new Promise((resolve) => probe.close(resolve));
  return typeof address === "object" && address ? address.port : 0;
}

interface Running {
  child: ChildProcess;
  base: string;
  /** Everything the process printed so far. */
  output: () => string;
}

async function startChild(): Promise<Running> {
  const port = await freePort();
  const child = spawn(process.execPath, ["--import", "tsx", "server/main.ts"], {
    env: {
      ...process.env,
      PORT: String(port),
      HOST: "127.0.0.1",
      TOLVARN_DIST: dir,
      TOLVARN_DB_FILE: dbFile,
    },
    stdio: ["ignore", "pipe", "pipe"],
  });
  let output = "";
  const collect = (chunk: Buffer) => {
    output += chunk.toString();
  };
  child.stdout?.on("data", collect);
  child.stderr?.on("data", collect);
  await new Promise<void>((resolve, reject) => {
    child.stdout?.on("data", () => {
      if (output.includes("TOLVARN is running")) resolve();
    });
    child.on("exit", (code) => reject(new Error(`server exited (${code}): ${output}`)));
  });
  return { child, base: `http://127.0.0.1:${port}`, output: () => output };
}

async function kill(running: Running): Promise<void> {
  const exited = new Promise((resolve) => running.child.once("exit", resolve));
  running.child.kill("SIGKILL");
  await exited;
}

function call(running: Running, cookie: string, method: string, path: string, body?: unknown) {
  return fetch(`${running.base}${path}`, {
    method,
    headers: {
      origin: running.base,
      "content-type": "application/json",
      cookie: `${sessionCookie}=${cookie}`,
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
}

/** A document that shows it is whole: its sequence number, then that number over and over. */
const documentOf = (seq: number) =>
  JSON.stringify({ seq, fill: `${seq};`.repeat(25_000 / `${seq};`.length) });
const isWhole = (text: string) => {
  const { seq, fill } = JSON.parse(text) as { seq: number; fill: string };
  return text === documentOf(seq) && fill.length > 0;
};

describe("the server killed", () => {
  const children: Running[] = [];
  afterAll(() => {
    for (const running of children) running.child.kill("SIGKILL");
    rmSync(dir, { recursive: true, force: true });
  });

  it("in the middle of saves keeps the last saved document whole, and logs no secret", async () => {
    const random = new Random(8);
    const password = "hunter2-but-longer";
    let running = await startChild();
    children.push(running);
    const created = await fetch(`${running.base}/api/accounts`, {
      method: "POST",
      headers: { origin: running.base, "content-type": "application/json" },
      body: JSON.stringify({ name: "Crash-Keeper", password }),
    });
    expect(created.status).toBe(201);
    const cookie = (created.headers.get("set-cookie") ?? "").split(";")[0].split("=")[1];
    const slots = ["a.save", "b.save", "c.save", "d.save"];
    let seq = 0;
    // Per slot: the last save the server acknowledged, and the one on its way when it died.
    const acknowledged = new Map<string, number>();
    for (const slot of slots) {
      const response = await call(running, cookie, "PUT", `/api/saves/${slot}`, { text: documentOf(++seq) });
      expect(response.status).toBe(200);
      acknowledged.set(slot, seq);
    }
    const log = running.output();

    for (let round = 0; round < 6; round++) {
      const inFlight = new Map<string, number>();
      // A writer per slot, all at once, so the kill lands while several saves are under way.
      const writers = slots.map(async (slot) => {
        for (;;) {
          const mine = ++seq;
          inFlight.set(slot, mine);
          const response = await call(running, cookie, "PUT", `/api/saves/${slot}`, {
            text: documentOf(mine),
          }).catch(() => null);
          if (response?.status !== 200) return;
          acknowledged.set(slot, mine);
        }
      });
      // Seeded, and only to vary where the kill lands: every outcome must pass the same checks.
      await new Promise((resolve) => setTimeout(resolve, 20 + (random.nextUint32() % 200)));
      await kill(running);
      await Promise.all(writers);

      const check = new Database(dbFile);
      expect(check.pragma("integrity_check", { simple: true })).toBe("ok");
      check.close();
      running = await startChild();
      children.push(running);
      for (const slot of slots) {
        // The session is in the database, so it outlives the process too.
        const loaded = await call(running, cookie, "GET", `/api/saves/${slot}`);
        expect(loaded.status).toBe(200);
        const { text } = (await loaded.json()) as { text: string };
        expect(isWhole(text)).toBe(true);
        const stored = (JSON.parse(text) as { seq: number }).seq;
        // The last acknowledged document, or the one the kill interrupted, whole.
        expect([acknowledged.get(slot), inFlight.get(slot)]).toContain(stored);
        acknowledged.set(slot, stored);
      }
    }
    expect(seq).toBeGreaterThan(slots.length * 6 * 2);

    for (const secret of [password, cookie, documentOf(1).slice(0, 40)]) expect(log).not.toContain(secret);
    expect(log).toContain("request completed"); // the log itself is on
  }, 120_000);
});
