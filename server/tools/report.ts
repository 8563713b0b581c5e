// `npm run server:report -- [report.csv] [--date YYYY-MM-DD]`: one CSV line per learner
// (see learner-report.ts), to standard output when no file is named. Streaks are counted up
// to the server's date unless --date names another.
import { writeFileSync } from 'node:fs';

import { isRealIsoDate, toIsoDate } from '../dates';
import { learnerProgress, writeReportCsv } from './learner-report';
import { parseToolArgs, runTool, ToolError, withToolDatabase } from './tool-database';

const USAGE = 'Uso: npm run server:report -- [archivo.csv] [--date AAAA-MM-DD]';

runTool(async () => {
  const args = parseToolArgs(
    { options: { date: { type: 'string' } }, allowPositionals: true },
    USAGE,
  );
  if (args.positionals.length > 1) throw new ToolError(USAGE, 2);
  const today = args.values.date ?? toIsoDate(new Date());
  if (!isRealIsoDate(today)) throw new ToolError(`«${today}» no es una fecha AAAA-MM-DD.`, 2);
  const rows = await withToolDatabase((storage) => learnerProgress(storage, today));
  const [path] = args.positionals;
  if (!path) {
    process.stdout.write(writeReportCsv(rows, { bom: false }));
    return;
  }
  // The byte-order mark tells spreadsheets that the file is UTF-8 (accents in e-mails).
  writeFileSync(path, writeReportCsv(rows, { bom: true }));
  console.log(`${rows.length} alumnos en ${path}.`);
});
