import type { FastifyInstance } from "fastify";
import { createServer, type ServerOptions } from "./app";
import { listingSettingsFromEnv } from "./listing/listing-routes";
import { StartError } from "./start-error";

/** `PORT` as a port number (0 lets the system pick a free one). */
export function parsePort(text: string | undefined): number {
  if (text === undefined || text === "") return 8080;
  const port = /^\d+$/.test(text) ? Number(text) : Number.NaN;
  if (!(port >= 0 && port <= 65535))
    throw new StartError(`PORT must be a port number (0 to 65535), not "${text}"`);
  return port;
}

/**
 * `TOLVARN_TRUST_PROXY`: unset or "false" believes no proxy; "true" every one; anything else
 * is a comma-separated list of the proxies' addresses or ranges ("10.0.0.0/8,127.0.0.1").
 */
export function parseTrustProxy(text: string | undefined): boolean | string {
  const value = text?.trim() ?? "";
  if (value === "" || value === "false") return false;
  return value === "true" ? true : value;
}

/** Starts the server on `host`:`port`; resolves with the address it is reached at. */
export async function listen(app: FastifyInstance, host: string, port: number): Promise<string> {
  try {
    await app.listen({ host, port });
  } catch (error) {
    await app.close();
    const code = (error as NodeJS.ErrnoException).code;
    if (code === "EADDRINUSE") throw new StartError(`port ${port} is in use; set PORT to another`);
    if (code === "EACCES") throw new StartError(`port ${port} is not open to this user; set PORT to another`);
    if (code === "EADDRNOTAVAIL" || code === "ENOTFOUND")
      throw new StartError(`HOST ${host} is no address of this machine; set HOST to another`);
    throw error;
  }
  const address = app.server.address();
  const chosen = typeof address === "object" && address ? address.port : port;
  const shown = host === "0.0.0.0" || host === "::" ? "localhost" : host.includes(":") ? `[${host}]` : host;
  return `http://${shown}:${chosen}/`;
}

/**
 * Serves `options` on the `HOST` and `PORT` of the environment, with the listing and source-map
 * settings found there, printing where.
 */
export async function serve(options: ServerOptions, env = process.env): Promise<FastifyInstance> {
  const host = env.HOST ?? "127.0.0.1";
  const port = parsePort(env.PORT);
  const app = await createServer({
    // Request lines only: no body, header or cookie is ever logged.
    logger: true,
    listing: listingSettingsFromEnv(env),
    sourceMaps: env.TOLVARN_SOURCE_MAPS === "1",
    trustProxy: parseTrustProxy(env.TOLVARN_TRUST_PROXY),
    ...options,
  });
  console.log(`TOLVARN is running at ${await listen(app, host, port)}`);
  return app;
}

/** Runs `start`, turning a `StartError` into its line on stderr and a failed exit. */
export async function runCommand(start: () => Promise<unknown>): Promise<void> {
  try {
    await start();
  } catch (error) {
    if (!(error instanceof StartError)) throw error;
    console.error(error.message);
    process.exitCode = 1;
  }
}
