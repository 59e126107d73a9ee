import { existsSync } from "node:fs";
import { resolve } from "node:path";
import fastifyStatic from "@fastify/static";
import Fastify, { type FastifyInstance } from "fastify";

export interface StaticHostOptions {
  /** The built client (vite's output). */
  root: string;
  logger?: boolean;
}

/**
 * Serves the built game. Paths that are no file are routes of the app ("/home", "/shop"),
 * so they get index.html and the client's router takes over; a missing file ("/dev/x.html",
 * "/images/gone.png") is a 404, also for a browser.
 */
export async function createStaticHost(options: StaticHostOptions): Promise<FastifyInstance> {
  const root = resolve(options.root);
  if (!existsSync(resolve(root, "index.html"))) {
    throw new Error(`No built client in ${root}: run "npm run build" first`);
  }
  const app = Fastify({ logger: options.logger ?? false });
  await app.register(fastifyStatic, {
    root,
    preCompressed: true,
    // The header is ours (below); the plugin's own would replace it with "max-age=0".
    cacheControl: false,
    setHeaders(res, path) {
      // Hashed files never change; everything else must be revalidated so updates arrive.
      // A pre-compressed copy ("x-hash.js.br") is the file it compresses.
      if (/[\\/]assets[\\/].+-[\w-]{8,}\.\w+(\.br|\.gz)?$/.test(path)) {
        res.setHeader("Cache-Control", "public, max-age=31536000, immutable");
      } else {
        res.setHeader("Cache-Control", "no-cache");
      }
    },
  });
  app.setNotFoundHandler((request, reply) => {
    const path = request.url.split("?")[0];
    const isRoute = !/\.[a-z0-9]+$/i.test(path) && !path.startsWith("/api/");
    if (request.method === "GET" && isRoute) {
      return reply.type("text/html").sendFile("index.html");
    }
    return reply.code(404).send({ error: "Not found" });
  });
  return app;
}

/** Starts `app` on a free port of this machine (for tests and tools); resolves with its origin. */
export async function listenLocally(app: FastifyInstance): Promise<string> {
  await app.listen({ host: "127.0.0.1", port: 0 });
  const address = app.server.address();
  const port = typeof address === "object" && address ? address.port : 0;
  return `http://127.0.0.1:${port}`;
}
