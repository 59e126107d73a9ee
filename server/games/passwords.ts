import { hash, verify } from "@node-rs/argon2";

// argon2id at OWASP's recommended minimum: 19 MiB, 2 passes, one lane (about 20 ms a hash
// here). Stored hashes carry their parameters, so raising these later still verifies old ones.
const parameters = {
  algorithm: 2 /* Algorithm.Argon2id, a const enum */,
  memoryCost: 19456,
  timeCost: 2,
  parallelism: 1,
} as const;

export function hashPassword(password: string): Promise<string> {
  return hash(password, parameters);
}

// Checked when the name is unknown, so that a wrong name costs the same time as a wrong password.
let dummyHash: Promise<string> | null = null;

/** True when `password` matches `storedHash`; with no stored hash, false after the same work. */
export async function checkPassword(storedHash: string | undefined, password: string): Promise<boolean> {
  dummyHash ??= hashPassword("not a password of anyone");
  const against = storedHash ?? (await dummyHash);
  const matches = await verify(against, password).catch(() => false);
  return matches && storedHash !== undefined;
}
