// Reads chosen entries of a ZIP by its central directory, inflating each with a cap: a workbook
// is a ZIP, and a crafted one can unpack a few hundred KiB into gigabytes. Nothing but the named
// entries is inflated, and an entry is refused once its unpacked size, as declared or as counted
// while inflating, passes the limit or the packing ratio.
import { Inflate } from 'fflate';

/** Far above any real sheet's part. */
export const MAX_ENTRY_BYTES = 50 * 1024 * 1024;
/** Unpacked to packed; XML parts of real workbooks stay well below it. */
export const MAX_RATIO = 100;
/** Below this a ratio means nothing (a short part of repeated tags packs tightly) and costs nothing. */
const RATIO_FLOOR = 1024 * 1024;
const SLICE = 16 * 1024;

export class ZipEntryRefused extends Error {
  constructor(name: string, why: string) {
    super(`The entry ${name} is refused: ${why}.`);
    this.name = 'ZipEntryRefused';
  }
}

interface DirectoryEntry {
  method: number;
  packed: number;
  unpacked: number;
  headerOffset: number;
}

const u16 = (b: Uint8Array, at: number) => b[at]! | (b[at + 1]! << 8);
const u32 = (b: Uint8Array, at: number) => (u16(b, at) | (u16(b, at + 2) << 16)) >>> 0;

function directory(bytes: Uint8Array): Map<string, DirectoryEntry> {
  // The end record sits in the last 22 bytes plus a comment of at most 64 KiB.
  let end = -1;
  for (let at = bytes.length - 22; at >= Math.max(0, bytes.length - 22 - 0xffff); at -= 1) {
    if (u32(bytes, at) === 0x06054b50) {
      end = at;
      break;
    }
  }
  if (end < 0) throw new Error('Not a ZIP file.');
  const count = u16(bytes, end + 10);
  let at = u32(bytes, end + 16);
  const entries = new Map<string, DirectoryEntry>();
  const names = new TextDecoder();
  for (let i = 0; i < count; i += 1) {
    if (at + 46 > bytes.length || u32(bytes, at) !== 0x02014b50) throw new Error('Broken ZIP directory.');
    const nameLength = u16(bytes, at + 28);
    const name = names.decode(bytes.subarray(at + 46, at + 46 + nameLength));
    entries.set(name, {
      method: u16(bytes, at + 10),
      packed: u32(bytes, at + 20),
      unpacked: u32(bytes, at + 24),
      headerOffset: u32(bytes, at + 42),
    });
    at += 46 + nameLength + u16(bytes, at + 30) + u16(bytes, at + 32);
  }
  return entries;
}

function tooBig(size: number, packed: number): string | null {
  if (size > MAX_ENTRY_BYTES) return `more than ${MAX_ENTRY_BYTES / 1024 / 1024} MiB unpacked`;
  if (size > RATIO_FLOOR && size > packed * MAX_RATIO) return `packed more than ${MAX_RATIO}:1`;
  return null;
}

function inflateCapped(name: string, packed: Uint8Array): Uint8Array {
  const chunks: Uint8Array[] = [];
  let total = 0;
  const inflater = new Inflate((chunk) => {
    total += chunk.length;
    const why = tooBig(total, packed.length);
    if (why) throw new ZipEntryRefused(name, why);
    chunks.push(chunk);
  });
  for (let at = 0; at < packed.length; at += SLICE) {
    const end = Math.min(at + SLICE, packed.length);
    inflater.push(packed.subarray(at, end), end === packed.length);
  }
  const out = new Uint8Array(total);
  let offset = 0;
  for (const chunk of chunks) {
    out.set(chunk, offset);
    offset += chunk.length;
  }
  return out;
}

/** A reader of the named entries of one ZIP; `read` answers null for an entry the ZIP lacks. */
export function openZip(bytes: Uint8Array): { read(name: string): Uint8Array | null } {
  const entries = directory(bytes);
  return {
    read(name) {
      const entry = entries.get(name);
      if (!entry) return null;
      const declared = tooBig(entry.unpacked, entry.packed);
      if (declared) throw new ZipEntryRefused(name, declared);
      const at = entry.headerOffset;
      if (at + 30 > bytes.length || u32(bytes, at) !== 0x04034b50) throw new Error('Broken ZIP entry.');
      const start = at + 30 + u16(bytes, at + 26) + u16(bytes, at + 28);
      const packed = bytes.subarray(start, start + entry.packed);
      if (packed.length < entry.packed) throw new Error('Truncated ZIP entry.');
      if (entry.method === 0) return packed.slice();
      if (entry.method !== 8) throw new Error(`Unsupported ZIP method ${entry.method}.`);
      return inflateCapped(name, packed);
    },
  };
}
