/*
 * Serves the games API by turning HTTP requests into GamesStore calls. A request passes the origin
 * check, its route's rate limit if it has one, and schema validation before its handler runs.
 * Handlers that need a player then turn the session cookie into an account id, and that id, not
 * anything in the URL or body, decides whose data is touched. The browser holds the token while
 * the store is given only its hash. Errors thrown on the way end in one handler that shapes the
 * answer, and expiries, save times and rate limits all follow one clock.
 */
import cookie from "@fastify/cookie";
import rateLimit from "@fastify/rate-limit";
import Ajv from "ajv";
import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from "fastify";
import { type DatabaseTarget, openDatabase } from "../db/database";
import { checkPassword, hashPassword } from "./passwords";
import { databaseRateLimitStore } from "./rate-limit-store";
import * as schema from "./schemas";
import { GamesStore } from "./store";
import { newToken, tokenHash } from "./tokens";

/**
 * Up to `max` requests pass in a window and the next is refused: with 3, the fourth gets a 429.
 */
export interface RateLimit {
  max: number;
  /** Milliseconds. */
  timeWindow: number;
}

export interface GamesServiceOptions {
  /**
   * Opened by the service, which also destroys the handle when the app closes.
   */
  database: DatabaseTarget;
  /** Origins besides the server's own that may send state-changing requests. */
  allowedOrigins?: string[];
  /** Per client address, counted in the database across every process. */
  rateLimits?: { accounts?: RateLimit; signIn?: RateLimit };
  /** The service's clock (milliseconds since the epoch). */
  now?: () => number;
}

export const sessionCookie = "tolvarn_session";
const day = 24 * 60 * 60 * 1000;
/** Sessions last 30 days from their last use; the expiry moves on at most once a day. */
export const sessionLifetimeMs = 30 * day;
/**
 * Must stay below the session lifetime. Otherwise the renewal test would need a live session with
 * no time left, and sessions would end 30 days after sign-in however much they are used.
 */
const renewAfterMs = day;

export const defaultRateLimits = {
  // Each costs an argon2 hash; a person needs a handful, a script thousands.
  accounts: { max: 10, timeWindow: 60 * 60 * 1000 },
  signIn: { max: 10, timeWindow: 60 * 1000 },
};

/**
 * Shared by an unknown name and a wrong password, so the text does not tell which it was.
 */
const wrongCredentials = "Wrong name or password";
const signedOut = "Sign in first";

interface Session {
  accountId: number;
  name: string;
  tokenHash: string;
}

/** The games service's API under /api/: accounts, sessions, cloud slots and leaderboards. */
export async function registerGamesService(
  app: FastifyInstance,
  options: GamesServiceOptions,
): Promise<void> {
  const database = await openDatabase(options.database);
  app.addHook("onClose", () => database.db.destroy());
  const store = new GamesStore(database);
  const now = options.now ?? Date.now;
  // Merged one level deep: a given `signIn` replaces that default whole, `max` and `timeWindow`
  // together, while a left-out `accounts` keeps 10 an hour.
  const limits = { ...defaultRateLimits, ...options.rateLimits };
  const extraOrigins = new Set(options.allowedOrigins ?? []);

  // The nested plugin gives the routes a scope of their own: the validators, error handler and
  // hooks set on `api` do not reach other routes of the app.
  await app.register(
    async (api) => {
      // Our own validators: nothing coerced, unknown members refused rather than dropped.
      const strict = new Ajv({
        coerceTypes: false,
        removeAdditional: false,
        useDefaults: true,
        allErrors: false,
      });
      // Query values arrive as text, so `?limit=3` has to be coerced into the number the handler
      // expects. A JSON body carries its own types and gets no such help.
      const query = new Ajv({
        coerceTypes: true,
        removeAdditional: false,
        useDefaults: true,
        allErrors: false,
      });
      api.setValidatorCompiler(({ schema: s, httpPart }) =>
        (httpPart === "querystring" ? query : strict).compile(s),
      );
      api.setErrorHandler(answerError);
      await api.register(cookie);
      // With `global: false` only routes that set `config.rateLimit` are counted. The plugin hooks
      // into routes as they are declared, so it must be registered, and awaited, before them. What
      // the builder returns is thrown and reaches answerError, which sends its message with the
      // 429.
      await api.register(rateLimit, {
        global: false,
        store: databaseRateLimitStore(database.db, now),
        errorResponseBuilder: (_request, context) => ({
          statusCode: 429,
          message: `Too many attempts; try again in ${context.after}`,
        }),
      });

      api.addHook("onRequest", async (request, reply) => {
        // Browsers leave Origin out of ordinary same-origin reads, so demanding it here would
        // break them.
        if (request.method === "GET" || request.method === "HEAD" || request.method === "OPTIONS") return;
        const origin = request.headers.origin;
        if (origin !== `${request.protocol}://${request.host}` && !(origin && extraOrigins.has(origin))) {
          return reply.code(403).send({ error: "This origin may not change anything here" });
        }
      });

      /** The signed-in player of a request, or null; renews a session in use. */
      async function sessionOf(request: FastifyRequest, reply: FastifyReply): Promise<Session | null> {
        const token = request.cookies[sessionCookie];
        if (!token) return null;
        const hash = tokenHash(token);
        const found = await store.findSession(hash, now());
        if (!found) return null;
        // True once fewer than 29 days are left. At day 20 of a new session 10 are left, so it is
        // extended to day 50; an hour later about 29.96 are left and nothing is written.
        if (found.expiresMs - now() < sessionLifetimeMs - renewAfterMs) {
          // Row and cookie must move together: if only the row were extended, the browser would
          // still drop the cookie at its first Max-Age.
          await store.extendSession(hash, now() + sessionLifetimeMs);
          setSessionCookie(request, reply, token);
        }
        return { accountId: found.accountId, name: found.name, tokenHash: hash };
      }

      // Each sign-in gets a new token and leaves the account's other live sessions alone. Call it
      // before sending the reply, since it sets a header. The row is written first, so a failed
      // insert sets no cookie.
      async function signIn(request: FastifyRequest, reply: FastifyReply, accountId: number): Promise<void> {
        const token = newToken();
        await store.createSession(tokenHash(token), accountId, now() + sessionLifetimeMs, now());
        setSessionCookie(request, reply, token);
      }

      // Sends the 401 itself. On null the reply is already sent, so the caller must return `reply`
      // and send nothing more.
      async function requireSession(request: FastifyRequest, reply: FastifyReply): Promise<Session | null> {
        const session = await sessionOf(request, reply);
        if (!session) reply.code(401).send({ error: signedOut });
        return session;
      }

      api.post<{ Body: { name: string; password: string } }>(
        "/accounts",
        {
          schema: { body: schema.credentials, response: schema.responses.named },
          bodyLimit: schema.smallBodyLimit,
          config: { rateLimit: limits.accounts },
        },
        async (request, reply) => {
          const { name, password } = request.body;
          // The insert itself decides whether the name is free. A look-up beforehand would let two
          // sign-ups at once both find it free.
          const id = await store.createAccount(name, await hashPassword(password), now());
          if (id === null) return reply.code(409).send({ error: "That name is taken" });
          await signIn(request, reply, id);
          return reply.code(201).send({ name });
        },
      );

      api.post<{ Body: { name: string; password: string } }>(
        "/session",
        {
          schema: { body: schema.credentials, response: schema.responses.named },
          bodyLimit: schema.smallBodyLimit,
          config: { rateLimit: limits.signIn },
        },
        async (request, reply) => {
          const account = await store.findAccount(request.body.name);
          // The password check runs even when no account was found, with an undefined hash;
          // testing `!account` first would skip it for unknown names. Both failures share one
          // answer.
          if (!(await checkPassword(account?.passwordHash, request.body.password)) || !account) {
            return reply.code(401).send({ error: wrongCredentials });
          }
          await signIn(request, reply, account.id);
          // The stored spelling: signing in as NOVA-1 answers Nova-1.
          return { name: account.name };
        },
      );

      api.get("/session", { schema: { response: schema.responses.session } }, async (request, reply) => {
        // Being signed out is an ordinary answer here, so this uses sessionOf and not the variant
        // that sends a 401.
        const session = await sessionOf(request, reply);
        return session ? { signedIn: true, name: session.name } : { signedIn: false };
      });

      // Nothing is read from its body; the limit only keeps a large one from being parsed.
      const signOut = { schema: { response: schema.responses.none }, bodyLimit: schema.smallBodyLimit };
      // Needs no live session: without a cookie, or with a token already gone, it still clears the
      // cookie and answers 204.
      api.delete("/session", signOut, async (request, reply) => {
        const token = request.cookies[sessionCookie];
        if (token) await store.deleteSession(tokenHash(token));
        // Browsers match a cookie by name and path, so it is cleared with the same options it was
        // set with.
        reply.clearCookie(sessionCookie, cookieOptions(request));
        return reply.code(204).send();
      });

      api.get("/saves", { schema: { response: schema.responses.saves } }, async (request, reply) => {
        const session = await requireSession(request, reply);
        if (!session) return reply;
        return { saves: await store.listSaves(session.accountId) };
      });

      api.put<{ Params: { name: string }; Body: { text: string } }>(
        "/saves/:name",
        {
          schema: { params: schema.slotParams, body: schema.saveBody, response: schema.responses.saved },
          bodyLimit: schema.saveBodyLimit,
        },
        async (request, reply) => {
          const session = await requireSession(request, reply);
          if (!session) return reply;
          // The slot's key is the session's account id plus the name, so equal names of two
          // players never meet.
          return store.putSave(session.accountId, request.params.name, request.body.text, now());
        },
      );

      api.get<{ Params: { name: string } }>(
        "/saves/:name",
        { schema: { params: schema.slotParams, response: schema.responses.save } },
        async (request, reply) => {
          const session = await requireSession(request, reply);
          if (!session) return reply;
          const save = await store.getSave(session.accountId, request.params.name);
          if (!save) return reply.code(404).send({ error: "No game is saved under that name" });
          return save;
        },
      );

      api.post<{ Params: { id: string }; Body: { score: number } }>(
        "/leaderboards/:id/scores",
        {
          schema: { params: schema.boardParams, body: schema.scoreBody, response: schema.responses.none },
          bodyLimit: schema.smallBodyLimit,
        },
        async (request, reply) => {
          const session = await requireSession(request, reply);
          if (!session) return reply;
          // A score that is no new best changes nothing and is answered 204 all the same.
          await store.submitScore(request.params.id, session.accountId, request.body.score, now());
          return reply.code(204).send();
        },
      );

      api.get<{ Params: { id: string }; Querystring: { limit: number } }>(
        "/leaderboards/:id",
        {
          schema: {
            params: schema.boardParams,
            querystring: schema.boardQuery,
            response: schema.responses.board,
          },
        },
        async (request, reply) => {
          // The board is public, so a missing session only leaves `me` null.
          const session = await sessionOf(request, reply);
          const [top, me] = await Promise.all([
            store.top(request.params.id, request.query.limit),
            session ? store.rankOf(request.params.id, session.accountId) : null,
          ]);
          return { top, me };
        },
      );
    },
    { prefix: "/api" },
  );
}

/**
 * `secure` follows the request's protocol, because browsers generally refuse a Secure cookie over
 * plain http. Behind a proxy that ends TLS, Fastify reports https only if its trustProxy setting
 * allows it.
 */
function cookieOptions(request: FastifyRequest) {
  return { path: "/", httpOnly: true, sameSite: "strict", secure: request.protocol === "https" } as const;
}

function setSessionCookie(request: FastifyRequest, reply: FastifyReply, token: string): void {
  // Max-Age counts seconds, not milliseconds: 30 days become 2,592,000.
  reply.setCookie(sessionCookie, token, { ...cookieOptions(request), maxAge: sessionLifetimeMs / 1000 });
}

/** Every failure as `{ error }`: a plain sentence, and nothing of the request in it. */
function answerError(error: FastifyError, request: FastifyRequest, reply: FastifyReply) {
  const status = error.statusCode ?? 500;
  // Comes first because validation errors also carry a 400 and would otherwise fall to the general
  // branch below.
  if (error.validation) {
    const part = { body: "body", querystring: "query", params: "address", headers: "headers" }[
      error.validationContext ?? "body"
    ];
    // The validators stop at the first failure. Its path is empty when the whole object is at
    // fault, as with a missing member, and the sentence then names no place.
    const first = error.validation[0];
    const where = first?.instancePath ? ` at ${first.instancePath}` : "";
    return reply
      .code(400)
      .send({ error: `The request's ${part} is not valid${where}: ${first?.message ?? "invalid"}` });
  }
  if (status === 413) return reply.code(413).send({ error: "The request is too large" });
  if (status === 415) return reply.code(415).send({ error: "Send JSON (Content-Type: application/json)" });
  if (error.code === "FST_ERR_CTP_INVALID_JSON_BODY" || error instanceof SyntaxError) {
    return reply.code(400).send({ error: "The body is not valid JSON" });
  }
  // Other client errors keep their own message, among them the rate limiter's 429.
  if (status >= 400 && status < 500)
    return reply.code(status).send({ error: error.message || "Bad request" });
  // What remains is logged and answered with one fixed sentence and a 500, even if the error had
  // another 5xx status, so details of a database failure stay in the log.
  request.log.error(
    { err: { type: error.name, code: error.code, stack: error.stack } },
    "games service failed",
  );
  return reply.code(500).send({ error: "Something went wrong on the server" });
}
