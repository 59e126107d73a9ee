import helmet from "@fastify/helmet";
import type { FastifyInstance } from "fastify";

/**
 * What the game may load, and from where: everything is ours and on this origin (the ad
 * creatives too, which our own client draws). PixiJS runs without eval (the renderer imports
 * its eval-free uniform uploads); styles are set through the style object, which the policy
 * allows, never as inline text.
 */
export const CONTENT_SECURITY_POLICY: Record<string, string[]> = {
  "default-src": ["'self'"],
  "script-src": ["'self'"],
  "style-src": ["'self'"],
  "object-src": ["'none'"],
  "base-uri": ["'self'"],
  "form-action": ["'self'"],
  "frame-ancestors": ["'none'"],
};

/**
 * The security headers of every answer, the game's files and the API's alike. The server is
 * also reached over plain http on a home network (a phone at the machine's address), so the
 * policy does not upgrade requests to https: the game would not load there.
 */
export async function registerSecurityHeaders(app: FastifyInstance): Promise<void> {
  await app.register(helmet, {
    contentSecurityPolicy: { useDefaults: false, directives: CONTENT_SECURITY_POLICY },
    frameguard: { action: "deny" },
    referrerPolicy: { policy: "no-referrer" },
    // Only for this host: other names under the same domain are not ours to decide for.
    strictTransportSecurity: { maxAge: 31_536_000, includeSubDomains: false },
  });
}
