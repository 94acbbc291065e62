// Generated workbooks for the reader's tests: a small real one, and one whose sheet part unpacks
// to any size from a few KiB.
import { Zip, ZipDeflate } from 'fflate';
import { writeXlsx } from './xlsx.ts';
import { openZip } from './zip-entries.ts';

export const MiB = 1024 * 1024;

/** A real one-sheet workbook whose sheet part is replaced by `size` bytes of blanks after its start. */
export function bombWorkbook(size: number, lieAboutSize: boolean): Uint8Array {
  const real = writeXlsx([['TITLE *'], ['Fox']]);
  const parts: Uint8Array[] = [];
  const zip = new Zip((err, chunk) => {
    if (err) throw err;
    parts.push(chunk);
  });
  const copy = (name: string, data: Uint8Array) => {
    const entry = new ZipDeflate(name, { level: 9 });
    zip.add(entry);
    entry.push(data, true);
  };
  for (const name of ['[Content_Types].xml', '_rels/.rels', 'xl/workbook.xml', 'xl/_rels/workbook.xml.rels'])
    copy(name, readPart(real, name));
  const sheet = new ZipDeflate('xl/worksheets/sheet1.xml', { level: 9 });
  zip.add(sheet);
  const blanks = new Uint8Array(MiB).fill(32);
  sheet.push(new TextEncoder().encode('<?xml version="1.0"?><worksheet>'), false);
  for (let left = size; left > 0; left -= MiB)
    sheet.push(blanks.subarray(0, Math.min(MiB, left)), left <= MiB);
  zip.end();
  const bytes = concat(parts);
  if (lieAboutSize) patchDeclaredSize(bytes, 'xl/worksheets/sheet1.xml', 4096);
  return bytes;
}

export const readPart = (bytes: Uint8Array, name: string) => openZip(bytes).read(name) as Uint8Array;

export function concat(parts: Uint8Array[]): Uint8Array {
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let at = 0;
  for (const part of parts) {
    out.set(part, at);
    at += part.length;
  }
  return out;
}

/** Writes a small unpacked size into the central directory record of `name`. */
export function patchDeclaredSize(bytes: Uint8Array, name: string, size: number): void {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const encoded = new TextEncoder().encode(name);
  for (let at = 0; at + 46 < bytes.length; at += 1) {
    if (view.getUint32(at, true) !== 0x02014b50) continue;
    const length = view.getUint16(at + 28, true);
    const here = bytes.subarray(at + 46, at + 46 + length);
    if (length === encoded.length && here.every((b, i) => b === encoded[i])) {
      view.setUint32(at + 24, size, true);
      return;
    }
  }
  throw new Error(`no directory record for ${name}`);
}
