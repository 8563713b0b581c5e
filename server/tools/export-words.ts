// `npm run server:export-words -- [words.csv]`: writes every word of the database as a word
// list (see word-csv.ts), the form that server:import-words reads; to standard output when
// no file is named.
import { writeFileSync } from 'node:fs';

import { parseToolArgs, runTool, ToolError, withToolDatabase } from './tool-database';
import { writeWordCsv } from './word-csv';
import { exportedWords } from './word-export';

const USAGE = 'Uso: npm run server:export-words -- [archivo.csv]';

runTool(async () => {
  const { positionals } = parseToolArgs({ allowPositionals: true }, USAGE);
  if (positionals.length > 1) throw new ToolError(USAGE, 2);
  const words = await withToolDatabase(exportedWords);
  const [path] = positionals;
  if (!path) {
    process.stdout.write(writeWordCsv(words, { bom: false }));
    return;
  }
  // The byte-order mark tells spreadsheets that the file is UTF-8 (accents in Spanish).
  writeFileSync(path, writeWordCsv(words, { bom: true }));
  console.log(`${words.length} palabras escritas en ${path}.`);
});
