import { fromHex, toHex } from "./hex";
import { parseJsonDocument, stringifyJson } from "./json-text";

const ITERATIONS = 1000;
const KEY_BITS = 128;
const NONCE_BYTES = 16;

const utf8 = new TextEncoder();
/** Fatal, so that bytes that are no UTF-8 count as a damaged file rather than read as U+FFFD. */
const utf8Strict = new TextDecoder("utf-8", { fatal: true });

export function encodeUtf8(text: string): Uint8Array<ArrayBuffer> {
  return utf8.encode(text);
}

export function decodeUtf8(bytes: Uint8Array): string {
  return utf8Strict.decode(bytes);
}

/** The MAC of a store file does not match its cipher text: the file was damaged or tampered with. */
export class StoreAuthenticationError extends Error {
  override readonly name = "StoreAuthenticationError";
}

/**
 * The store file's encryption: AES-128-CTR over the whole plain text with the file's nonce as
 * the initial counter block (incremented as one 128-bit big-endian number), and HMAC-SHA256
 * over the cipher text, both under one key derived from the store secret. The file is
 * {"nonce", "mac", "cipherText"} in that order, each as lower-case hex.
 */
export class StoreCipher {
  private constructor(
    private readonly aesKey: CryptoKey,
    private readonly macKey: CryptoKey,
  ) {}

  /** PBKDF2-HMAC-SHA256 over the secret, salted with the secret reversed; slow on purpose, so once per process. */
  static async derive(secret: string): Promise<StoreCipher> {
    const password = await crypto.subtle.importKey("raw", encodeUtf8(secret), "PBKDF2", false, [
      "deriveBits",
    ]);
    const salt = encodeUtf8([...secret].reverse().join(""));
    const bits = await crypto.subtle.deriveBits(
      { name: "PBKDF2", hash: "SHA-256", salt, iterations: ITERATIONS },
      password,
      KEY_BITS,
    );
    const aesKey = await crypto.subtle.importKey("raw", bits, "AES-CTR", false, ["encrypt", "decrypt"]);
    const macKey = await crypto.subtle.importKey("raw", bits, { name: "HMAC", hash: "SHA-256" }, false, [
      "sign",
      "verify",
    ]);
    return new StoreCipher(aesKey, macKey);
  }

  /** The file text for `plain`, under a fresh random nonce. */
  async encrypt(plain: string): Promise<string> {
    const nonce = crypto.getRandomValues(new Uint8Array(NONCE_BYTES));
    const cipherText = new Uint8Array(
      await crypto.subtle.encrypt(ctr(nonce), this.aesKey, encodeUtf8(plain)),
    );
    const mac = new Uint8Array(await crypto.subtle.sign("HMAC", this.macKey, cipherText));
    return stringifyJson(
      new Map([
        ["nonce", toHex(nonce)],
        ["mac", toHex(mac)],
        ["cipherText", toHex(cipherText)],
      ]),
    );
  }

  /**
   * The plain text of a file text. A text that is no encrypted file (a store written without
   * encryption) comes back unchanged; one whose members are not all strings comes back empty.
   * Throws when the text is no JSON, the hex is bad or the MAC does not match.
   */
  async decrypt(text: string): Promise<string> {
    const file = parseJsonDocument(text);
    if (!(file instanceof Map && file.has("cipherText") && file.has("mac") && file.has("nonce"))) return text;
    const [cipherHex, macHex, nonceHex] = [file.get("cipherText"), file.get("mac"), file.get("nonce")];
    if (typeof cipherHex !== "string" || typeof macHex !== "string" || typeof nonceHex !== "string")
      return "";
    const cipherText = fromHex(cipherHex);
    if (!(await crypto.subtle.verify("HMAC", this.macKey, fromHex(macHex), cipherText))) {
      throw new StoreAuthenticationError("The store file's MAC does not match its content");
    }
    return decodeUtf8(
      new Uint8Array(await crypto.subtle.decrypt(ctr(fromHex(nonceHex)), this.aesKey, cipherText)),
    );
  }
}

/** WebCrypto's counter length 128 makes the whole block the counter, as the file format wants. */
function ctr(nonce: Uint8Array<ArrayBuffer>): AesCtrParams {
  return { name: "AES-CTR", counter: nonce, length: 128 };
}
