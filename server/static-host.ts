import { existsSync, realpathSync } from "node:fs";
import { isAbsolute, join, relative, resolve } from "node:path";
import fastifyStatic from "@fastify/static";
import Fastify, { type FastifyInstance, type FastifyServerOptions } from "fastify";
import { StartError } from "./start-error";

export interface StaticHostOptions {
  /**
   * The built client (vite's output), or a link to it: the link is followed once per request,
   * so a build published by switching the link is served whole from the next request on.
   */
  root: string;
  /**
   * The build published before `root` (a link too): its hashed files keep answering pages that
   * were loaded from it and fetch their later chunks after a switch.
   */
  previousRoot?: string;
  /** Serve the build's source maps (".map"); players get a 404 for them otherwise. */
  sourceMaps?: boolean;
  logger?: boolean;
  /**
   * Which proxies in front of the server to believe about the client (`X-Forwarded-For`,
   * `-Proto`, `-Host`): behind a load balancer the rate limits, the cookie's Secure flag and
   * the origin check need the client's own address, scheme and host. Off by default, since a
   * client reaching the server directly could forge those headers.
   */
  trustProxy?: boolean | string;
}

const HASHED = /[\\/]assets[\\/].+-[\w-]{8,}\.\w+(\.br|\.gz)?$/;
const COMPRESSED = /\.(br|gz)$/;

/**
 * Serves the built game. Paths that are no file are routes of the app ("/home", "/shop"),
 * so they get index.html and the client's router takes over; a missing file ("/dev/x.html",
 * "/images/gone.png") is a 404, also for a browser.
 */
export async function createStaticHost(options: StaticHostOptions): Promise<FastifyInstance> {
  const root = resolve(options.root);
  if (!existsSync(resolve(root, "index.html"))) {
    throw new StartError(`No built client in ${root}: run "npm run build" first`);
  }
  const previousRoot = options.previousRoot === undefined ? null : resolve(options.previousRoot);
  const serverOptions: FastifyServerOptions = {
    logger: options.logger ?? false,
    trustProxy: options.trustProxy ?? false,
  };
  const app = Fastify(serverOptions);
  await app.register(fastifyStatic, {
    root: realpathSync(root),
    // Our route below picks the build per request.
    serve: false,
    preCompressed: true,
    // The header is ours (below); the plugin's own would replace it with "max-age=0".
    cacheControl: false,
    allowedPath: (pathname) => options.sourceMaps === true || !pathname.endsWith(".map"),
    setHeaders(res, path) {
      // Hashed files never change; everything else must be revalidated so updates arrive.
      // A pre-compressed copy ("x-hash.js.br") is the file it compresses.
      res.setHeader("Cache-Control", HASHED.test(path) ? "public, max-age=31536000, immutable" : "no-cache");
      // The answer depends on the request's encodings whenever the file has compressed copies:
      // without this, a shared cache would keep one encoding for a year and hand it to all.
      if (COMPRESSED.test(path) || existsSync(`${path}.br`) || existsSync(`${path}.gz`)) {
        res.setHeader("Vary", "Accept-Encoding");
      }
    },
  });
  app.route({
    method: ["GET", "HEAD"],
    url: "/*",
    handler(request, reply) {
      const path = `/${(request.params as { "*": string })["*"]}`;
      // Not returned: the reply is sent by the plugin, and awaiting it here would wait twice.
      reply.sendFile(path, buildFor(path, root, previousRoot));
    },
    errorHandler(error, request, reply) {
      // A player who leaves mid-download is no server error.
      if ((error as { code?: string }).code === "ERR_STREAM_PREMATURE_CLOSE") {
        request.raw.destroy();
        return;
      }
      app.errorHandler(error, request, reply);
    },
  });
  app.setNotFoundHandler((request, reply) => {
    const path = request.url.split("?")[0];
    const isRoute = !/\.[a-z0-9]+$/i.test(path) && !path.startsWith("/api/");
    if (request.method === "GET" && isRoute) {
      return reply.type("text/html").sendFile("index.html", realpathSync(root));
    }
    return reply.code(404).send({ error: "Not found" });
  });
  return app;
}

/**
 * The folder (links followed) that answers `path`: the published build, or for a hashed file
 * it no longer has, the previous one when that still holds the file.
 */
function buildFor(path: string, root: string, previousRoot: string | null): string {
  const current = realpathSync(root);
  if (previousRoot === null || !path.startsWith("/assets/") || existsSync(join(current, path)))
    return current;
  try {
    const previous = realpathSync(previousRoot);
    const file = join(previous, path);
    const inside = relative(previous, file);
    if (!inside.startsWith("..") && !isAbsolute(inside) && existsSync(file)) return previous;
  } catch {
    // No previous build (the first publish, or pruned): the current one answers 404.
  }
  return current;
}

/** Starts `app` on a free port of this machine (for tests and tools); resolves with its origin. */
export async function listenLocally(app: FastifyInstance): Promise<string> {
  await app.listen({ host: "127.0.0.1", port: 0 });
  const address = app.server.address();
  const port = typeof address === "object" && address ? address.port : 0;
  return `http://127.0.0.1:${port}`;
}
