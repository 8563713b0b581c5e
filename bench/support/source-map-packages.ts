// Attributes the bytes of a bundle to the npm packages its source map names.

export interface SourceMapV3 {
  version: number;
  sources: string[];
  mappings: string;
}

/** Sources that are not a file of the project: Metro's prelude and polyfill stubs. */
export const RUNTIME_GROUP = '(bundler runtime)';
export const APP_GROUP = '(app code)';
export const UNMAPPED_GROUP = '(unmapped)';

/** The npm package a source path belongs to (the innermost node_modules entry), else a group. */
export function packageOfSource(source: string): string {
  const parts = source.split('/');
  const index = parts.lastIndexOf('node_modules');
  if (index >= 0 && index + 1 < parts.length) {
    const name = parts[index + 1];
    return name.startsWith('@') && index + 2 < parts.length ? `${name}/${parts[index + 2]}` : name;
  }
  if (source.startsWith('\0') || source.startsWith('__')) return RUNTIME_GROUP;
  return APP_GROUP;
}

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const BASE64_VALUES = new Map([...BASE64].map((char, index) => [char, index]));

/** Decodes one segment's base64 VLQ fields. */
function decodeSegment(segment: string): number[] {
  const values: number[] = [];
  let value = 0;
  let shift = 0;
  for (const char of segment) {
    const digit = BASE64_VALUES.get(char);
    if (digit === undefined) throw new Error(`Invalid source map character "${char}"`);
    value += (digit & 31) * 2 ** shift;
    if (digit & 32) {
      shift += 5;
    } else {
      values.push(value % 2 === 1 ? -Math.floor(value / 2) : value / 2);
      value = 0;
      shift = 0;
    }
  }
  return values;
}

/**
 * Bytes (UTF-8) of `code` per package. Each mapping segment owns the generated text up to the
 * next segment of its line; text before a line's first segment, or in a segment without a
 * source, counts as unmapped. The figures add up to the byte length of `code`.
 */
export function bytesByPackage(code: string, map: SourceMapV3): Map<string, number> {
  const totals = new Map<string, number>();
  const add = (group: string, text: string) => {
    if (text.length === 0) return;
    totals.set(group, (totals.get(group) ?? 0) + Buffer.byteLength(text));
  };
  const groups = map.sources.map(packageOfSource);
  const lines = code.split('\n');
  const mappingLines = map.mappings.split(';');
  let sourceIndex = 0;

  lines.forEach((line, lineIndex) => {
    // The newline that ends a line goes with the line's last segment.
    const text = lineIndex < lines.length - 1 ? `${line}\n` : line;
    let column = 0;
    let group = UNMAPPED_GROUP;
    let start = 0;
    for (const segment of (mappingLines[lineIndex] ?? '').split(',')) {
      if (segment === '') continue;
      const fields = decodeSegment(segment);
      column += fields[0];
      add(group, text.slice(start, column));
      start = column;
      if (fields.length >= 4) {
        sourceIndex += fields[1];
        group = groups[sourceIndex] ?? UNMAPPED_GROUP;
      } else {
        group = UNMAPPED_GROUP;
      }
    }
    add(group, text.slice(start));
  });
  return totals;
}

/**
 * Bytecode bytes per package of a Hermes bundle, from the source map that `hermesc
 * -output-source-map` writes (and Expo composes with Metro's): its one generated line holds a
 * segment at every mapped instruction, with the instruction's bytecode offset as the column.
 * Each segment owns the bytecode up to the next one; only function bytecode is mapped, so the
 * figures add up to less than the file (string tables, headers and debug data are not counted).
 */
export function hermesBytecodeByPackage(map: SourceMapV3): Map<string, number> {
  const groups = map.sources.map(packageOfSource);
  const segments: { offset: number; group: string }[] = [];
  let offset = 0;
  let sourceIndex = 0;
  for (const segment of (map.mappings.split(';')[0] ?? '').split(',')) {
    if (segment === '') continue;
    const fields = decodeSegment(segment);
    offset += fields[0];
    let group = UNMAPPED_GROUP;
    if (fields.length >= 4) {
      sourceIndex += fields[1];
      group = groups[sourceIndex] ?? UNMAPPED_GROUP;
    }
    segments.push({ offset, group });
  }
  segments.sort((a, b) => a.offset - b.offset);
  const totals = new Map<string, number>();
  for (let index = 0; index + 1 < segments.length; index += 1) {
    const { offset: start, group } = segments[index];
    totals.set(group, (totals.get(group) ?? 0) + segments[index + 1].offset - start);
  }
  return totals;
}
