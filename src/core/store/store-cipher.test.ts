/*
 * Checks StoreCipher against files made by node:crypto, then its pass-through of unencrypted text
 * and its refusal of damaged files. One derived cipher serves all tests, as neither encrypting nor
 * decrypting changes it.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { nodeEncrypt, TEST_SECRET } from "../../../tests/support/store-format";
import { StoreAuthenticationError, StoreCipher } from "./store-cipher";

describe("StoreCipher", () => {
  let cipher: StoreCipher;
  beforeAll(async () => {
    cipher = await StoreCipher.derive(TEST_SECRET);
  });

  it("reads a file made with node:crypto, hex in either case, the counter carrying over all 16 bytes", async () => {
    // Six blocks from ff..fe: the counter wraps to 00..00 at the third.
    const plain = JSON.stringify({ text: "é😀".repeat(12), n: 1 });
    const nonce = Buffer.from(`${"ff".repeat(15)}fe`, "hex");
    const file = JSON.parse(nodeEncrypt(plain, nonce));
    // The MAC covers the decoded bytes, not the hex text, so changing the case leaves it valid.
    file.cipherText = file.cipherText.toUpperCase();
    file.mac = file.mac.toUpperCase();
    await expect(cipher.decrypt(JSON.stringify(file))).resolves.toBe(plain);
  });

  it("gives every encryption a fresh nonce", async () => {
    const [a, b] = [JSON.parse(await cipher.encrypt("{}")), JSON.parse(await cipher.encrypt("{}"))];
    expect(a.nonce).not.toBe(b.nonce);
    expect(a.cipherText).not.toBe(b.cipherText);
  });

  // The first three rows lack at least one of the three members and come back unchanged; the last
  // has all three, but a numeric nonce makes the result empty.
  it.each([
    ["a plain JSON object", '{"coin1":5}', '{"coin1":5}'],
    ["an object missing a member", '{"nonce":"00","mac":"00"}', '{"nonce":"00","mac":"00"}'],
    ["JSON that is no object", "[1,2]", "[1,2]"],
    ["a member that is no string", '{"nonce":1,"mac":"00","cipherText":"00"}', ""],
  ])("passes %s through as its own plain text", async (_, text, plain) => {
    await expect(cipher.decrypt(text)).resolves.toBe(plain);
  });

  it("rejects a changed digit, a foreign secret, bad hex and text that is no JSON", async () => {
    const good = JSON.parse(await cipher.encrypt('{"coin1":5}'));
    const flip = (hex: string) => (hex[0] === "0" ? "1" : "0") + hex.slice(1);
    const foreign = nodeEncrypt('{"coin1":5}', Buffer.alloc(16), "zzzzzzzzzzzzzzz");
    await expect(
      cipher.decrypt(JSON.stringify({ ...good, cipherText: flip(good.cipherText) })),
    ).rejects.toThrow(StoreAuthenticationError);
    await expect(cipher.decrypt(JSON.stringify({ ...good, mac: flip(good.mac) }))).rejects.toThrow(
      StoreAuthenticationError,
    );
    await expect(cipher.decrypt(foreign)).rejects.toThrow(StoreAuthenticationError);
    // The extra digit leaves an odd number of hex digits, which fails in decoding, before the MAC
    // is checked.
    await expect(
      cipher.decrypt(JSON.stringify({ ...good, cipherText: `${good.cipherText}0` })),
    ).rejects.toThrow();
    // The MAC covers the cipher text alone, so it still matches here; the error comes from
    // decoding the nonce's hex.
    await expect(cipher.decrypt(JSON.stringify({ ...good, nonce: "zz" }))).rejects.toThrow();
    await expect(cipher.decrypt('{"nonce":')).rejects.toThrow(SyntaxError);
  });
});
