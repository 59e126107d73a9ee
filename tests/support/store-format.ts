import { createCipheriv, createDecipheriv, createHmac, pbkdf2Sync, timingSafeEqual } from "node:crypto";

/**
 * The store file format done with node:crypto alone: a second implementation to check ours
 * against, byte for byte.
 */
export const TEST_SECRET = "qwertyuiopasdfg";

const FILE = /^\{"nonce":"([0-9a-f]{32})","mac":"([0-9a-f]{64})","cipherText":"((?:[0-9a-f]{2})*)"\}$/;

function key(secret: string): Buffer {
  return pbkdf2Sync(secret, [...secret].reverse().join(""), 1000, 16, "sha256");
}

export function nodeEncrypt(plain: string, nonce: Buffer, secret = TEST_SECRET): string {
  const k = key(secret);
  const cipher = createCipheriv("aes-128-ctr", k, nonce);
  const cipherText = Buffer.concat([cipher.update(plain, "utf8"), cipher.final()]);
  const mac = createHmac("sha256", k).update(cipherText).digest();
  return `{"nonce":"${nonce.toString("hex")}","mac":"${mac.toString("hex")}","cipherText":"${cipherText.toString("hex")}"}`;
}

/** The plain text of a store file; throws unless the file is exactly in the format and its MAC matches. */
export function nodeDecrypt(file: string | Uint8Array, secret = TEST_SECRET): string {
  const text = typeof file === "string" ? file : Buffer.from(file).toString("utf8");
  const match = FILE.exec(text);
  if (!match) throw new Error(`Not a store file: ${text.slice(0, 80)}`);
  const [nonce, mac, cipherText] = match.slice(1).map((hex) => Buffer.from(hex, "hex"));
  const k = key(secret);
  if (!timingSafeEqual(createHmac("sha256", k).update(cipherText).digest(), mac))
    throw new Error("MAC mismatch");
  const decipher = createDecipheriv("aes-128-ctr", k, nonce);
  return Buffer.concat([decipher.update(cipherText), decipher.final()]).toString("utf8");
}

/** The nonce and cipher text of a store file, to tell two files apart. */
export function fileParts(file: string | Uint8Array): { nonce: string; cipherText: string } {
  const { nonce, cipherText } = JSON.parse(
    typeof file === "string" ? file : Buffer.from(file).toString("utf8"),
  );
  return { nonce, cipherText };
}
