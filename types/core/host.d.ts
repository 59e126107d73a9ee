/**
 * The host globals core may use: the few that browsers and Node 20 both have, so core runs
 * unchanged in either. Core's own type check (tsconfig.core.json) sees ES2022 and this file
 * alone, no DOM and no Node types; anything else core needs reaches it through an interface
 * that platform code implements. The rest of the project is checked against the full DOM and
 * Node types, which is why the main tsconfig leaves this folder out.
 */

type TimerHandle = unknown;
declare function setTimeout(handler: () => void, ms?: number): TimerHandle;
declare function clearTimeout(handle: TimerHandle | undefined): void;
declare function queueMicrotask(callback: () => void): void;

interface HostConsole {
  error(...data: unknown[]): void;
  warn(...data: unknown[]): void;
  info(...data: unknown[]): void;
  log(...data: unknown[]): void;
}
declare var console: HostConsole;

declare class TextEncoder {
  encode(input?: string): Uint8Array<ArrayBuffer>;
}
declare class TextDecoder {
  constructor(label?: string, options?: { fatal?: boolean; ignoreBOM?: boolean });
  decode(input?: ArrayBufferView | ArrayBuffer): string;
}

// WebCrypto, as far as the store's cipher and the random seed use it.
type HostBufferSource = ArrayBufferView<ArrayBuffer> | ArrayBuffer;
type HostKeyUsage = "encrypt" | "decrypt" | "sign" | "verify" | "deriveKey" | "deriveBits";
interface CryptoKey {
  readonly type: string;
  readonly extractable: boolean;
  readonly usages: HostKeyUsage[];
}
interface HostAlgorithm {
  name: string;
}
interface HmacImportParams extends HostAlgorithm {
  hash: string | HostAlgorithm;
}
interface Pbkdf2Params extends HostAlgorithm {
  hash: string | HostAlgorithm;
  salt: HostBufferSource;
  iterations: number;
}
interface AesCtrParams extends HostAlgorithm {
  counter: HostBufferSource;
  length: number;
}
interface SubtleCrypto {
  importKey(
    format: "raw",
    keyData: HostBufferSource,
    algorithm: string | HostAlgorithm | HmacImportParams,
    extractable: boolean,
    keyUsages: HostKeyUsage[],
  ): Promise<CryptoKey>;
  deriveBits(algorithm: Pbkdf2Params, baseKey: CryptoKey, length: number): Promise<ArrayBuffer>;
  encrypt(algorithm: AesCtrParams, key: CryptoKey, data: HostBufferSource): Promise<ArrayBuffer>;
  decrypt(algorithm: AesCtrParams, key: CryptoKey, data: HostBufferSource): Promise<ArrayBuffer>;
  sign(algorithm: string | HostAlgorithm, key: CryptoKey, data: HostBufferSource): Promise<ArrayBuffer>;
  verify(
    algorithm: string | HostAlgorithm,
    key: CryptoKey,
    signature: HostBufferSource,
    data: HostBufferSource,
  ): Promise<boolean>;
}
interface Crypto {
  readonly subtle: SubtleCrypto;
  getRandomValues<T extends Uint8Array<ArrayBuffer> | Uint32Array<ArrayBuffer>>(array: T): T;
}
declare var crypto: Crypto;
