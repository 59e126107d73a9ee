import type { FastifyInstance } from "fastify";
import { registerSecurityHeaders } from "./security-headers";
import { createStaticHost, type StaticHostOptions } from "./static-host";

export interface ServerOptions extends Omit<StaticHostOptions, "root" | "logger"> {
  /** The built client (vite's output). */
  root: string;
  logger?: boolean;
}

/**
 * The whole server on one port: the built game and our services' API under "/api/". Each
 * service registers its routes here, so the game, the tests and the benches all start the
 * same server.
 */
export async function createServer(options: ServerOptions): Promise<FastifyInstance> {
  const app = await createStaticHost(options);
  await registerSecurityHeaders(app);
  return app;
}
