// A small reader and writer of .xlsx workbooks: a ZIP of XML parts. Reading takes the first sheet's
// cells (shared, inline and formula strings, numbers, booleans) as rows of text; writing makes a
// one-sheet workbook of inline strings, enough for the import templates and test sheets.
import { strToU8, zipSync } from 'fflate';
import { openZip } from './zip-entries.ts';

export type CellRows = string[][];

/** "B12" → column index 1. */
function columnIndex(ref: string): number {
  let index = 0;
  for (const char of ref.replace(/\d+$/, '')) index = index * 26 + (char.charCodeAt(0) - 64);
  return index - 1;
}

function columnName(index: number): string {
  let name = '';
  for (let n = index + 1; n > 0; n = Math.floor((n - 1) / 26))
    name = String.fromCharCode(65 + ((n - 1) % 26)) + name;
  return name;
}

type XmlParse = (text: string) => Document;

function defaultParse(text: string): Document {
  return new DOMParser().parseFromString(text, 'application/xml');
}

const byLocalName = (root: Document | Element, name: string) =>
  [...root.getElementsByTagName('*')].filter((node) => node.localName === name);

function textOfAll(node: Element): string {
  // A rich string holds its text in runs; phonetic runs are not part of the value.
  return byLocalName(node, 't')
    .filter((t) => t.parentElement?.localName !== 'rPh')
    .map((t) => t.textContent ?? '')
    .join('');
}

function partPath(base: string, target: string): string {
  if (target.startsWith('/')) return target.slice(1);
  const parts = base.split('/').slice(0, -1);
  for (const piece of target.split('/')) {
    if (piece === '..') parts.pop();
    else if (piece !== '.') parts.push(piece);
  }
  return parts.join('/');
}

/** The first sheet of the workbook as rows of cell texts (missing cells empty). Throws on a bad file. */
export function readXlsxRows(bytes: Uint8Array, parse: XmlParse = defaultParse): CellRows {
  // Only the parts the first sheet needs are unpacked.
  const zip = openZip(bytes);
  const decode = (path: string, data = zip.read(path)) => {
    if (!data) throw new Error(`The workbook lacks ${path}.`);
    return parse(new TextDecoder().decode(data));
  };
  const workbook = decode('xl/workbook.xml');
  const firstSheet = byLocalName(workbook, 'sheet')[0];
  if (!firstSheet) throw new Error('The workbook holds no sheet.');
  const relId = [...firstSheet.attributes].find(
    (attr) => attr.localName === 'id' || attr.name.endsWith(':id'),
  )?.value;
  const rels = decode('xl/_rels/workbook.xml.rels');
  const target = byLocalName(rels, 'Relationship')
    .find((rel) => rel.getAttribute('Id') === relId)
    ?.getAttribute('Target');
  if (!target) throw new Error('The workbook does not say where its first sheet is.');
  const sharedPart = zip.read('xl/sharedStrings.xml');
  const shared = sharedPart
    ? byLocalName(decode('xl/sharedStrings.xml', sharedPart), 'si').map(textOfAll)
    : [];
  const sheet = decode(partPath('xl/workbook.xml', target));
  const rows: CellRows = [];
  for (const row of byLocalName(sheet, 'row')) {
    const index = Number(row.getAttribute('r') ?? rows.length + 1) - 1;
    const cells: string[] = [];
    let next = 0;
    for (const cell of byLocalName(row, 'c')) {
      const ref = cell.getAttribute('r');
      const col = ref ? columnIndex(ref) : next;
      next = col + 1;
      const type = cell.getAttribute('t');
      const value = byLocalName(cell, 'v')[0]?.textContent ?? '';
      let text: string;
      if (type === 's') text = shared[Number(value)] ?? '';
      else if (type === 'inlineStr')
        text = byLocalName(cell, 'is')[0] ? textOfAll(byLocalName(cell, 'is')[0] as Element) : '';
      else if (type === 'b') text = value === '1' ? 'TRUE' : 'FALSE';
      else text = value;
      cells[col] = text;
    }
    rows[index] = Array.from(cells, (cell) => cell ?? '');
  }
  return Array.from(rows, (row) => row ?? []);
}

/** Rows to records keyed by the first row; empty cells are left out, and so are empty rows. */
export function rowsToRecords(rows: CellRows): Record<string, string>[] {
  const [header = [], ...data] = rows;
  const records: Record<string, string>[] = [];
  for (const row of data) {
    const record: Record<string, string> = {};
    row.forEach((cell, i) => {
      const key = header[i];
      if (key !== undefined && key !== '' && cell !== '') record[key] = cell;
    });
    if (Object.keys(record).length > 0) records.push(record);
  }
  return records;
}

const escapeXml = (text: string) =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

/** A one-sheet workbook of text cells. */
export function writeXlsx(rows: CellRows, sheetName = 'Sheet1'): Uint8Array {
  const sheetRows = rows
    .map(
      (row, r) =>
        `<row r="${r + 1}">${row
          .map(
            (cell, c) =>
              `<c r="${columnName(c)}${r + 1}" t="inlineStr"><is><t xml:space="preserve">${escapeXml(cell)}</t></is></c>`,
          )
          .join('')}</row>`,
    )
    .join('');
  const xml = '<?xml version="1.0" encoding="UTF-8" standalone="yes"?>\n';
  const main = 'http://schemas.openxmlformats.org/spreadsheetml/2006/main';
  const rel = 'http://schemas.openxmlformats.org/officeDocument/2006/relationships';
  const pkg = 'http://schemas.openxmlformats.org/package/2006/relationships';
  return zipSync(
    {
      '[Content_Types].xml': strToU8(
        `${xml}<Types xmlns="http://schemas.openxmlformats.org/package/2006/content-types"><Default Extension="rels" ContentType="application/vnd.openxmlformats-package.relationships+xml"/><Default Extension="xml" ContentType="application/xml"/><Override PartName="/xl/workbook.xml" ContentType="application/vnd.openxmlformats-officedocument.spreadsheetml.sheet.main+xml"/><Override PartName="/xl/worksheets/sheet1.xml" ContentType="application/vnd.openxmlformats-officedocument.spreadsheetml.worksheet+xml"/></Types>`,
      ),
      '_rels/.rels': strToU8(
        `${xml}<Relationships xmlns="${pkg}"><Relationship Id="rId1" Type="${rel}/officeDocument" Target="xl/workbook.xml"/></Relationships>`,
      ),
      'xl/workbook.xml': strToU8(
        `${xml}<workbook xmlns="${main}" xmlns:r="${rel}"><sheets><sheet name="${escapeXml(sheetName)}" sheetId="1" r:id="rId1"/></sheets></workbook>`,
      ),
      'xl/_rels/workbook.xml.rels': strToU8(
        `${xml}<Relationships xmlns="${pkg}"><Relationship Id="rId1" Type="${rel}/worksheet" Target="worksheets/sheet1.xml"/></Relationships>`,
      ),
      'xl/worksheets/sheet1.xml': strToU8(
        `${xml}<worksheet xmlns="${main}"><sheetData>${sheetRows}</sheetData></worksheet>`,
      ),
    },
    // A fixed time keeps generated files byte-identical between runs.
    { mtime: new Date('2026-01-01T00:00:00Z') },
  );
}
