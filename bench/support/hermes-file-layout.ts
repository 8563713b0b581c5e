// The layout of a Hermes bytecode file (bytecode version 98, as React Native 0.85's hermesc
// writes it), read from its header, its function table and its string table: what the bytes
// that are not function bytecode hold.
//
// Each function has a 12-byte entry in the function table. When one of its fields does not fit
// there, the entry is marked overflowed and the fields move to a large header in the body of
// the file, with the function's exception table. The name is one of those fields: the entry
// keeps 8 bits of it, so a function whose name is not among the first 256 strings (the
// identifiers the code uses most) takes a large header.

const MAGIC = 0x1f1903c103bc1fc6n;
const VERSION = 98;
const HEADER_BYTES = 128;
const FUNCTION_ENTRY_BYTES = 12;
const OVERFLOWED = 0x20;

export interface HermesFileLayout {
  fileBytes: number;
  functions: number;
  /** Functions whose entry overflowed into a large header. */
  largeHeaderFunctions: number;
  functionTableBytes: number;
  /** String table entries, identifier hashes and string kinds. */
  stringTableBytes: number;
  stringStorageBytes: number;
  /** Array, object-key and object-shape buffers of literals. */
  literalBytes: number;
  regExpBytes: number;
  /** The string id of a name (the empty one of anonymous functions, say), or null if absent. */
  stringId(text: string): number | null;
}

export function readHermesFileLayout(file: Buffer): HermesFileLayout {
  if (file.readBigUInt64LE(0) !== MAGIC) throw new Error('Not a Hermes bytecode file');
  const version = file.readUInt32LE(8);
  if (version !== VERSION) throw new Error(`Hermes bytecode version ${version}, read ${VERSION}`);
  const field = (offset: number) => file.readUInt32LE(offset);
  const functions = field(40);
  const stringKinds = field(44);
  const identifiers = field(48);
  const strings = field(52);
  const overflowStrings = field(56);
  const stringStorageBytes = field(60);

  let largeHeaderFunctions = 0;
  for (let index = 0; index < functions; index += 1) {
    const flags = file[HEADER_BYTES + index * FUNCTION_ENTRY_BYTES + FUNCTION_ENTRY_BYTES - 1];
    if (flags & OVERFLOWED) largeHeaderFunctions += 1;
  }
  const functionTableBytes = functions * FUNCTION_ENTRY_BYTES;
  const stringTable = HEADER_BYTES + functionTableBytes + stringKinds * 4 + identifiers * 4;
  const storage = stringTable + strings * 4 + overflowStrings * 8;

  return {
    fileBytes: field(32),
    functions,
    largeHeaderFunctions,
    functionTableBytes,
    stringTableBytes: stringKinds * 4 + identifiers * 4 + strings * 4 + overflowStrings * 8,
    stringStorageBytes,
    literalBytes: field(80) + field(84) + field(88) * 8,
    regExpBytes: field(72) * 8 + field(76),
    stringId(text: string) {
      const wanted = Buffer.from(text, 'latin1');
      for (let id = 0; id < strings; id += 1) {
        const entry = field(stringTable + id * 4);
        const length = entry >>> 24;
        // A UTF-16 string, or one whose length does not fit (255: see the overflow table).
        if (entry & 1 || length === 255 || length !== wanted.length) continue;
        const start = storage + ((entry >>> 1) & 0x7fffff);
        if (file.subarray(start, start + length).equals(wanted)) return id;
      }
      return null;
    },
  };
}
