// `npm run server:import-words -- <words.csv> [--dry-run]`: loads a word list (see
// word-csv.ts) into the database that the server's settings name. A file with any bad line
// changes nothing: every problem is listed by its line. --dry-run tells what the import would
// do without writing.

import { readTextFile } from './read-text-file';
import { parseToolArgs, runTool, ToolError, withToolDatabase } from './tool-database';
import { formatLineError } from './csv-lines';
import { describeWord, readWordCsv } from './word-csv';
import { importWords, type ImportOutcome } from './word-import';

const USAGE = 'Uso: npm run server:import-words -- <archivo.csv> [--dry-run]';

function report(outcome: ImportOutcome, dryRun: boolean): string[] {
  const lines = [
    dryRun
      ? 'Prueba: no se ha guardado nada. La importación haría esto:'
      : 'Importación terminada.',
    `Palabras nuevas: ${outcome.added.length}`,
    ...outcome.added.map((line) => `  + ${describeWord(line)}, línea ${line.line}`),
    `Palabras cambiadas: ${outcome.updated.length}`,
    ...outcome.updated.map(
      ({ line, fields }) => `  ~ ${describeWord(line)}, línea ${line.line}: ${fields.join(', ')}`,
    ),
    `Palabras sin cambios: ${outcome.unchanged}`,
  ];
  if (outcome.newCategories.length > 0) {
    lines.push(`Categorías nuevas: ${outcome.newCategories.join(', ')}`);
  }
  return lines;
}

runTool(async () => {
  const args = parseToolArgs(
    { options: { 'dry-run': { type: 'boolean' } }, allowPositionals: true },
    USAGE,
  );
  if (args.positionals.length !== 1) throw new ToolError(USAGE, 2);
  const [path] = args.positionals;
  const dryRun = args.values['dry-run'] === true;
  const { words, errors } = readWordCsv(readTextFile(path));
  if (errors.length > 0) {
    throw new ToolError(
      [
        ...errors.map(formatLineError),
        `No se ha importado nada: ${errors.length === 1 ? 'corrige esa línea' : `corrige esas ${errors.length} líneas`} y vuelve a intentarlo.`,
      ].join('\n'),
    );
  }
  const outcome = await withToolDatabase((storage) => importWords(storage, words, { dryRun }));
  console.log(report(outcome, dryRun).join('\n'));
});
