import type { Plugin } from "vite";

/**
 * `npm run dev` answers "/api/" with our own server, started beside vite in its process, so the
 * games service and the other services work in development as they do under `npm start`.
 * Everything else stays vite's. The server is the one `npm start` runs (its static half points
 * at the sources' index.html and is never reached).
 */
export function devApiPlugin(): Plugin {
  return {
    name: "tolvarn-dev-api",
    apply: "serve",
    async configureServer(server) {
      // Loaded here, so that a build never loads the server.
      const { createServer } = await import("../../server/app");
      const app = await createServer({ root: server.config.root });
      await app.ready();
      server.middlewares.use((request, response, next) => {
        if (request.url?.startsWith("/api/")) app.routing(request, response);
        else next();
      });
      server.httpServer?.once("close", () => void app.close());
    },
  };
}
