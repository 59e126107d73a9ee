import { createHash, randomBytes } from "node:crypto";

/** A new session token: 256 random bits, as the cookie carries them. */
export function newToken(): string {
  return randomBytes(32).toString("base64url");
}

/** What the database keeps of a token: a leaked table signs nobody in. */
export function tokenHash(token: string): string {
  return createHash("sha256").update(token).digest("hex");
}
