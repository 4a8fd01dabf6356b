/*
 * Decompresses a WOFF2 font and collects the code points that its cmap table maps to a nonzero
 * glyph. The directory is walked first, because the lengths in it are what locate a table in the
 * decompressed data. The chosen subtables then add to one shared set, so a code point counts when
 * any format 4 or 12 subtable among them maps it. A wrong signature or an absent table throws.
 */
import { readFileSync } from 'node:fs';
import { brotliDecompressSync } from 'node:zlib';

/**
 * Reads the character map of a WOFF2 font file (Node only): the set of code points that map to a real
 * glyph. The glyph checks of the icon table use it, so a code point the shipped fonts lack fails a test
 * instead of drawing an empty box on a phone.
 */
export function readWoff2CodePoints(path: string): Set<number> {
  return cmapCodePoints(woff2Table(readFileSync(path), 'cmap'));
}

// Tag order of the WOFF2 known-table index (flags & 0x3f).
const KNOWN_TAGS = (
  'cmap head hhea hmtx maxp name OS/2 post cvt  fpgm glyf loca prep CFF  VORG EBDT EBLC gasp hdmx kern LTSH PCLT VDMX ' +
  'vhea vmtx BASE GDEF GPOS GSUB EBSC JSTF MATH CBDT CBLC COLR CPAL SVG  sbix acnt avar bdat bloc bsln cvar fdsc feat ' +
  'fmtx fvar gvar hsty just lcar mort morx opbd prop trak Zapf Silf Glat Gloc Feat Sill'
)
  .match(/.{4}\s?/g)!
  .map((tag) => tag.slice(0, 4));

function woff2Table(file: Buffer, wanted: string): Buffer {
  if (file.toString('latin1', 0, 4) !== 'wOF2') throw new Error('not a WOFF2 file');
  const numTables = file.readUInt16BE(12);
  const compressedSize = file.readUInt32BE(20);
  let pos = 48;
  // Seven bits per byte, high bit set while more follow: 0x81 0x00 gives 1 * 128 + 0 = 128. Each
  // call moves pos on, so the directory fields must be read in file order.
  const readBase128 = (): number => {
    let value = 0;
    for (let i = 0; i < 5; i++) {
      const byte = file[pos++];
      value = value * 128 + (byte & 0x7f);
      if ((byte & 0x80) === 0) return value;
    }
    throw new Error('bad UIntBase128');
  };
  const tables: Array<{ tag: string; length: number }> = [];
  for (let i = 0; i < numTables; i++) {
    const flags = file[pos++];
    const known = flags & 0x3f;
    let tag: string;
    if (known === 63) {
      tag = file.toString('latin1', pos, pos + 4);
      pos += 4;
    } else tag = KNOWN_TAGS[known];
    const version = flags >> 6;
    // Read even when a transformed length follows and replaces it, or pos would stop short of the
    // next entry.
    const origLength = readBase128();
    // glyf and loca are transformed unless version 3; every other table is transformed unless version 0.
    const transformed = tag === 'glyf' || tag === 'loca' ? version !== 3 : version !== 0;
    tables.push({ tag, length: transformed ? readBase128() : origLength });
  }
  const data = brotliDecompressSync(file.subarray(pos, pos + compressedSize));
  // The tables lie end to end in directory order, so the lengths before the wanted one add up to
  // its start.
  let offset = 0;
  for (const table of tables) {
    if (table.tag === wanted) return data.subarray(offset, offset + table.length);
    offset += table.length;
  }
  throw new Error(`no ${wanted} table`);
}

function cmapCodePoints(cmap: Buffer): Set<number> {
  const count = cmap.readUInt16BE(2);
  const subtables: number[] = [];
  for (let i = 0; i < count; i++) {
    const platform = cmap.readUInt16BE(4 + i * 8);
    const encoding = cmap.readUInt16BE(6 + i * 8);
    if (platform === 3 || platform === 0) subtables.push(cmap.readUInt32BE(8 + i * 8));
    void encoding;
  }
  const points = new Set<number>();
  for (const start of subtables) {
    const format = cmap.readUInt16BE(start);
    if (format === 4) readFormat4(cmap.subarray(start), points);
    else if (format === 12) readFormat12(cmap.subarray(start), points);
  }
  return points;
}

function readFormat4(t: Buffer, points: Set<number>): void {
  const segCount = t.readUInt16BE(6) / 2;
  const ends = 14;
  // The extra 2 skips a padding word after the end codes: with two segments, starts is 14 + 4 + 2
  // = 20.
  const starts = ends + segCount * 2 + 2;
  const deltas = starts + segCount * 2;
  const rangeOffsets = deltas + segCount * 2;
  for (let s = 0; s < segCount; s++) {
    const end = t.readUInt16BE(ends + s * 2);
    const first = t.readUInt16BE(starts + s * 2);
    const delta = t.readInt16BE(deltas + s * 2);
    const rangeOffset = t.readUInt16BE(rangeOffsets + s * 2);
    for (let c = first; c <= end && c !== 0xffff; c++) {
      let glyph: number;
      if (rangeOffset === 0) glyph = (c + delta) & 0xffff;
      else {
        // The offset counts from its own entry's position, not from the table's start: with
        // rangeOffsets 28, s 1, rangeOffset 4 and c two past first, at is 28 + 2 + 4 + 4 = 38.
        const at = rangeOffsets + s * 2 + rangeOffset + (c - first) * 2;
        glyph = t.readUInt16BE(at);
        // Zero means no glyph and must stay zero; adding delta would make the code point look
        // present.
        if (glyph !== 0) glyph = (glyph + delta) & 0xffff;
      }
      if (glyph !== 0) points.add(c);
    }
  }
}

function readFormat12(t: Buffer, points: Set<number>): void {
  const groups = t.readUInt32BE(12);
  for (let g = 0; g < groups; g++) {
    const first = t.readUInt32BE(16 + g * 12);
    const last = t.readUInt32BE(20 + g * 12);
    const glyph = t.readUInt32BE(24 + g * 12);
    // Glyphs run on with the code points, so a group starting at glyph 0 loses only its first one.
    for (let c = first; c <= last; c++) if (glyph + (c - first) !== 0) points.add(c);
  }
}
