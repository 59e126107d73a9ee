/**
 * A small DEFLATE encoder (RFC 1951) with a zlib wrapper (RFC 1950). The platform's zlib may
 * pick different matches on different builds or CPUs; owning the encoder keeps the committed
 * images byte-identical wherever the generator runs.
 */

const LENGTH_BASE = [
  3, 4, 5, 6, 7, 8, 9, 10, 11, 13, 15, 17, 19, 23, 27, 31, 35, 43, 51, 59, 67, 83, 99, 115, 131, 163, 195,
  227, 258,
];
const LENGTH_EXTRA = [0, 0, 0, 0, 0, 0, 0, 0, 1, 1, 1, 1, 2, 2, 2, 2, 3, 3, 3, 3, 4, 4, 4, 4, 5, 5, 5, 5, 0];
const DIST_BASE = [
  1, 2, 3, 4, 5, 7, 9, 13, 17, 25, 33, 49, 65, 97, 129, 193, 257, 385, 513, 769, 1025, 1537, 2049, 3073, 4097,
  6145, 8193, 12289, 16385, 24577,
];
const DIST_EXTRA = [
  0, 0, 0, 0, 1, 1, 2, 2, 3, 3, 4, 4, 5, 5, 6, 6, 7, 7, 8, 8, 9, 9, 10, 10, 11, 11, 12, 12, 13, 13,
];
/**
 * Order in which the 19 code-length lengths are written; writeBlock cuts trailing zeros off this
 * order, not off symbol order.
 */
const CODE_LENGTH_ORDER = [16, 17, 18, 0, 8, 7, 9, 6, 10, 5, 11, 4, 12, 3, 13, 2, 14, 1, 15];

/**
 * Must stay a power of two, since positions are turned into ring slots with & (WINDOW - 1).
 */
const WINDOW = 32768;
const MIN_MATCH = 3;
const MAX_MATCH = 258;
const HASH_BITS = 15;
/**
 * Limits on the search effort. A change to them can pick other matches and so change the output
 * bytes, which makes the committed images stale.
 */
const MAX_CHAIN = 96;
const NICE_MATCH = 160;
const BLOCK_SYMBOLS = 1 << 16;

const lengthCode = new Uint16Array(MAX_MATCH + 1);
for (let code = 0; code < LENGTH_BASE.length; code++) {
  const end = code + 1 < LENGTH_BASE.length ? LENGTH_BASE[code + 1] : MAX_MATCH + 1;
  for (let len = LENGTH_BASE[code]; len < end && len <= MAX_MATCH; len++) lengthCode[len] = code;
}
lengthCode[MAX_MATCH] = 28;

/**
 * Index of the largest base not above dist: 10 lies between the bases 9 and 13, so it gives 6.
 * dist must be at least 1.
 */
function distanceCode(dist: number): number {
  let code = 0;
  while (code + 1 < DIST_BASE.length && DIST_BASE[code + 1] <= dist) code++;
  return code;
}

/**
 * Packs values into bytes from the lowest bit up. Between calls acc holds fewer than 8 pending
 * bits, so adding even a 15-bit code stays within 32 bits. A value must fit in its n bits, or the
 * surplus corrupts the bits that follow.
 */
class BitWriter {
  private bytes = new Uint8Array(1 << 16);
  private size = 0;
  private acc = 0;
  private count = 0;

  bits(value: number, n: number): void {
    this.acc |= value << this.count;
    this.count += n;
    while (this.count >= 8) {
      this.byte(this.acc & 0xff);
      this.acc >>>= 8;
      this.count -= 8;
    }
  }

  byte(value: number): void {
    if (this.size === this.bytes.length) {
      const grown = new Uint8Array(this.bytes.length * 2);
      grown.set(this.bytes);
      this.bytes = grown;
    }
    this.bytes[this.size++] = value;
  }

  align(): void {
    if (this.count > 0) this.bits(0, 8 - this.count);
  }

  result(): Uint8Array {
    return this.bytes.slice(0, this.size);
  }
}

/**
 * Huffman code lengths no longer than `limit`: a plain Huffman tree whose length counts are
 * then evened out (the JPEG adjustment), lengths handed out by falling frequency.
 */
export function codeLengths(freqs: ArrayLike<number>, limit: number): Uint8Array {
  const n = freqs.length;
  const lengths = new Uint8Array(n);
  const used: number[] = [];
  for (let i = 0; i < n; i++) if (freqs[i] > 0) used.push(i);
  if (used.length === 0) return lengths;
  // A lone symbol would be the root at depth 0, but length 0 means unused, so it gets one bit.
  if (used.length === 1) {
    lengths[used[0]] = 1;
    return lengths;
  }
  // Tree nodes: leaves first, then internal nodes; parents give the depths.
  const weight: number[] = used.map((s) => freqs[s]);
  const parent: number[] = used.map(() => -1);
  let queue = used.map((_, i) => i);
  const byWeight = (a: number, b: number) => weight[a] - weight[b] || a - b;
  queue.sort(byWeight);
  let internal: number[] = [];
  let qi = 0;
  let ii = 0;
  // Takes the lighter front of two lists. Merged weights never decrease, so internal is already
  // sorted and needs no heap. On a tie the leaf goes first, having the lower number.
  const take = (): number => {
    if (qi < queue.length && (ii >= internal.length || byWeight(queue[qi], internal[ii]) <= 0))
      return queue[qi++];
    return internal[ii++];
  };
  // Weights 5, 1, 1, 2 merge as 1 + 1 = 2, 2 + 2 = 4 and 4 + 5 = 9, giving lengths 1, 3, 3, 2.
  for (let k = 0; k < used.length - 1; k++) {
    const a = take();
    const b = take();
    const node = weight.length;
    weight.push(weight[a] + weight[b]);
    parent.push(-1);
    parent[a] = node;
    parent[b] = node;
    internal.push(node);
  }
  queue = [];
  internal = [];
  const depth = new Array<number>(weight.length).fill(0);
  // Parents are created after their children, so walking down from the root, the last node, finds
  // each parent's depth already set.
  for (let node = weight.length - 2; node >= 0; node--) depth[node] = depth[parent[node]] + 1;
  let maxDepth = 0;
  for (let i = 0; i < used.length; i++) maxDepth = Math.max(maxDepth, depth[i]);
  const counts = new Array<number>(Math.max(maxDepth, limit) + 1).fill(0);
  for (let i = 0; i < used.length; i++) counts[depth[i]]++;
  // Each round lifts one of two overlong leaves a level and pairs the other with a shorter leaf
  // pushed down, which keeps the symbol count and a complete code. With limit 3, lengths 1, 2, 3,
  // 4, 4 become 1, 3, 3, 3, 3. There must be no more than 2^limit used symbols.
  for (let len = maxDepth; len > limit; len--) {
    while (counts[len] > 0) {
      let j = len - 2;
      while (counts[j] === 0) j--;
      counts[len] -= 2;
      counts[len - 1] += 1;
      counts[j + 1] += 2;
      counts[j] -= 1;
    }
  }
  const order = [...used].sort((a, b) => freqs[b] - freqs[a] || a - b);
  let next = 0;
  for (let len = 1; len <= limit; len++) {
    for (let c = 0; c < counts[len]; c++) lengths[order[next++]] = len;
  }
  return lengths;
}

/** Canonical codes, bit-reversed because DEFLATE writes Huffman codes from their top bit. */
function canonicalCodes(lengths: Uint8Array): Uint16Array {
  const maxLen = lengths.reduce((m, l) => Math.max(m, l), 0);
  const counts = new Uint16Array(maxLen + 1);
  for (const l of lengths) if (l) counts[l]++;
  const nextCode = new Uint16Array(maxLen + 2);
  let code = 0;
  for (let len = 1; len <= maxLen; len++) {
    // Lengths 2, 1, 3, 3 give first codes 0, 10 and 110 in binary, so the symbols get 10, 0, 110
    // and 111 before reversal.
    code = (code + counts[len - 1]) << 1;
    nextCode[len] = code;
  }
  const codes = new Uint16Array(lengths.length);
  for (let s = 0; s < lengths.length; s++) {
    const len = lengths[s];
    if (!len) continue;
    let c = nextCode[len]++;
    let reversed = 0;
    for (let b = 0; b < len; b++) {
      reversed = (reversed << 1) | (c & 1);
      c >>= 1;
    }
    codes[s] = reversed;
  }
  return codes;
}

/** Run-length form of the two code-length tables (symbols 16, 17, 18 of RFC 1951). */
function runLengths(lengths: number[]): { symbol: number; extra: number; extraBits: number }[] {
  const out: { symbol: number; extra: number; extraBits: number }[] = [];
  for (let i = 0; i < lengths.length; ) {
    const value = lengths[i];
    let run = 1;
    while (i + run < lengths.length && lengths[i + run] === value) run++;
    if (value === 0 && run >= 3) {
      // A run of 140 zeros becomes one symbol 18 for 138 of them and two plain zeros.
      const r = Math.min(run, 138);
      out.push(
        r >= 11 ? { symbol: 18, extra: r - 11, extraBits: 7 } : { symbol: 17, extra: r - 3, extraBits: 3 },
      );
      i += r;
    } else if (value !== 0 && run >= 4) {
      // Symbol 16 repeats the previous length, so the value itself is written first: five 8s
      // become an 8 and a repeat of 4.
      out.push({ symbol: value, extra: 0, extraBits: 0 });
      const r = Math.min(run - 1, 6);
      out.push({ symbol: 16, extra: r - 3, extraBits: 2 });
      i += 1 + r;
    } else {
      out.push({ symbol: value, extra: 0, extraBits: 0 });
      i += 1;
    }
  }
  return out;
}

/**
 * Counts symbols, builds the tables, then writes header and data from the same two arrays. Where
 * dists[i] is 0, lits[i] is a byte or literal symbol; otherwise it is a match length. With a count
 * of 0 the block's data is just the end symbol.
 */
function writeBlock(
  out: BitWriter,
  lits: Uint16Array,
  dists: Uint16Array,
  count: number,
  last: boolean,
): void {
  const litFreq = new Uint32Array(286);
  const distFreq = new Uint32Array(30);
  for (let i = 0; i < count; i++) {
    if (dists[i] === 0) litFreq[lits[i]]++;
    else {
      litFreq[257 + lengthCode[lits[i]]]++;
      distFreq[distanceCode(dists[i])]++;
    }
  }
  litFreq[256]++;
  // Two used codes at least in each table keeps every inflater happy.
  if (distFreq.filter((f) => f > 0).length < 2) {
    if (!distFreq[0]) distFreq[0] = 1;
    else distFreq[1] = 1;
  }
  const litLengths = codeLengths(litFreq, 15);
  const distLengths = codeLengths(distFreq, 15);
  // Symbol 256 ends the block and must stay in the table, so at least 257 lengths are kept.
  let hlit = 286;
  while (hlit > 257 && litLengths[hlit - 1] === 0) hlit--;
  let hdist = 30;
  while (hdist > 1 && distLengths[hdist - 1] === 0) hdist--;
  const runs = runLengths([...litLengths.slice(0, hlit), ...distLengths.slice(0, hdist)]);
  const clFreq = new Uint32Array(19);
  for (const r of runs) clFreq[r.symbol]++;
  const clLengths = codeLengths(clFreq, 7);
  const clCodes = canonicalCodes(clLengths);
  let hclen = 19;
  while (hclen > 4 && clLengths[CODE_LENGTH_ORDER[hclen - 1]] === 0) hclen--;

  out.bits(last ? 1 : 0, 1);
  out.bits(2, 2);
  out.bits(hlit - 257, 5);
  out.bits(hdist - 1, 5);
  out.bits(hclen - 4, 4);
  for (let i = 0; i < hclen; i++) out.bits(clLengths[CODE_LENGTH_ORDER[i]], 3);
  for (const r of runs) {
    out.bits(clCodes[r.symbol], clLengths[r.symbol]);
    if (r.extraBits) out.bits(r.extra, r.extraBits);
  }
  const litCodes = canonicalCodes(litLengths);
  const distCodes = canonicalCodes(distLengths);
  for (let i = 0; i < count; i++) {
    const dist = dists[i];
    if (dist === 0) {
      out.bits(litCodes[lits[i]], litLengths[lits[i]]);
      continue;
    }
    const len = lits[i];
    const lc = lengthCode[len];
    out.bits(litCodes[257 + lc], litLengths[257 + lc]);
    // Length 20 is code 12 with base 19, so symbol 269 is followed by the value 1 in two extra
    // bits.
    if (LENGTH_EXTRA[lc]) out.bits(len - LENGTH_BASE[lc], LENGTH_EXTRA[lc]);
    const dc = distanceCode(dist);
    out.bits(distCodes[dc], distLengths[dc]);
    if (DIST_EXTRA[dc]) out.bits(dist - DIST_BASE[dc], DIST_EXTRA[dc]);
  }
  out.bits(litCodes[256], litLengths[256]);
}

/** Raw DEFLATE stream: hash-chain LZ77 with one step of lazy matching, dynamic Huffman blocks. */
export function deflateRaw(data: Uint8Array): Uint8Array {
  const n = data.length;
  const out = new BitWriter();
  const head = new Int32Array(1 << HASH_BITS).fill(-1);
  const prev = new Int32Array(WINDOW);
  const lits = new Uint16Array(BLOCK_SYMBOLS);
  const dists = new Uint16Array(BLOCK_SYMBOLS);
  let count = 0;
  let inserted = 0;

  const hashAt = (i: number) =>
    (Math.imul((data[i] << 16) | (data[i + 1] << 8) | data[i + 2], 0x9e3779b1) >>> (32 - HASH_BITS)) & 0x7fff;
  // Indexes the positions below end, including those inside matches already emitted. The last two
  // positions of the data have no three bytes to hash and are passed over.
  const insertUpTo = (end: number) => {
    for (; inserted < end; inserted++) {
      if (inserted + MIN_MATCH > n) continue;
      const h = hashAt(inserted);
      prev[inserted & (WINDOW - 1)] = head[h];
      head[h] = inserted;
    }
  };
  // Second result of longestMatch; read it before the next call overwrites it.
  let matchDist = 0;
  // Position i must not be indexed yet, or it would find itself at distance 0, which writeBlock
  // reads as a literal.
  const longestMatch = (i: number): number => {
    if (i + MIN_MATCH > n) return 0;
    const limit = Math.min(MAX_MATCH, n - i);
    let best = 0;
    let candidate = head[hashAt(i)];
    let chain = MAX_CHAIN;
    while (candidate >= 0 && i - candidate <= WINDOW && chain-- > 0) {
      // Only a candidate that also agrees at offset best can be longer, so the others skip the
      // full comparison.
      if (data[candidate + best] === data[i + best]) {
        let len = 0;
        while (len < limit && data[candidate + len] === data[i + len]) len++;
        if (len > best) {
          best = len;
          matchDist = i - candidate;
          if (len >= limit || len >= NICE_MATCH) break;
        }
      }
      const older = prev[candidate & (WINDOW - 1)];
      if (older >= candidate) break;
      candidate = older;
    }
    return best >= MIN_MATCH ? best : 0;
  };
  const emit = (lit: number, dist: number) => {
    lits[count] = lit;
    dists[count] = dist;
    if (++count === BLOCK_SYMBOLS) {
      writeBlock(out, lits, dists, count, false);
      count = 0;
    }
  };

  let i = 0;
  while (i < n) {
    insertUpTo(i);
    let len = longestMatch(i);
    let dist = matchDist;
    // If the match starting one byte later is longer, this byte goes out as a literal: a match of
    // 4 here and 6 next becomes one literal and a match of 6.
    if (len > 0 && len < NICE_MATCH && i + 1 < n) {
      insertUpTo(i + 1);
      const nextLen = longestMatch(i + 1);
      if (nextLen > len) {
        emit(data[i], 0);
        i++;
        len = nextLen;
        dist = matchDist;
      }
    }
    if (len > 0) {
      emit(len, dist);
      i += len;
    } else {
      emit(data[i], 0);
      i++;
    }
  }
  // Written even when count is 0, because the stream needs a block that carries the last flag.
  writeBlock(out, lits, dists, count, true);
  out.align();
  return out.result();
}

function adler32(data: Uint8Array): number {
  let a = 1;
  let b = 0;
  for (let i = 0; i < data.length; ) {
    // 3800 bytes is short enough that b stays below 2^31 before the remainders are taken, even if
    // every byte is 255.
    const end = Math.min(i + 3800, data.length);
    for (; i < end; i++) {
      a += data[i];
      b += a;
    }
    a %= 65521;
    b %= 65521;
  }
  return ((b << 16) | a) >>> 0;
}

/** zlib stream (RFC 1950) around `deflateRaw`, as PNG's IDAT wants it. */
export function zlibDeflate(data: Uint8Array): Uint8Array {
  const body = deflateRaw(data);
  const out = new Uint8Array(body.length + 6);
  out[0] = 0x78;
  out[1] = 0xda;
  out.set(body, 2);
  // The checksum covers the uncompressed data and is stored high byte first.
  const sum = adler32(data);
  out[out.length - 4] = sum >>> 24;
  out[out.length - 3] = (sum >>> 16) & 0xff;
  out[out.length - 2] = (sum >>> 8) & 0xff;
  out[out.length - 1] = sum & 0xff;
  return out;
}
