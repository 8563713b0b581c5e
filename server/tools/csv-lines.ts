// A teacher's CSV file split into lines of cells, each with the line of the file it starts on,
// so that every problem can be named by the line a spreadsheet shows. Spreadsheets set to
// Spanish save CSV with ";" between cells: the first line tells which separator the file uses.
import { parse } from 'csv-parse/sync';

export interface LineError {
  /** Counted from 1, as a spreadsheet or an editor counts them. */
  line: number;
  message: string;
}

export interface CsvLine {
  line: number;
  cells: string[];
}

function separatorOf(text: string): string {
  const firstLine = text.replace(/^\uFEFF/, '').split('\n', 1)[0];
  return firstLine.includes(';') && !firstLine.includes(',') ? ';' : ',';
}

/** The lines that hold anything, or the one problem that keeps the file from being read. */
export function readCsvLines(text: string): { lines: CsvLine[] } | { error: LineError } {
  let records: { record: string[]; info: { lines: number } }[];
  try {
    records = parse(text, {
      bom: true,
      delimiter: separatorOf(text),
      info: true,
      relax_column_count: true,
      relax_quotes: true,
    }) as unknown as typeof records;
  } catch (error) {
    const { code, lines } = error as { code?: string; lines?: number };
    return {
      error: {
        line: Number(lines) || 1,
        message:
          code === 'CSV_QUOTE_NOT_CLOSED'
            ? 'unas comillas abiertas no se cierran'
            : 'el archivo no es un CSV válido (revisa las comillas)',
      },
    };
  }
  const lines: CsvLine[] = [];
  let previousEnd = 0;
  for (const { record, info } of records) {
    // A cell in quotes may hold line breaks: the record starts after the previous one ends.
    const line = previousEnd + 1;
    previousEnd = info.lines;
    if (record.some((cell) => cell.trim() !== '')) lines.push({ line, cells: record });
  }
  return { lines };
}

/** "Línea 4: falta la traducción." */
export function formatLineError(error: LineError): string {
  return `Línea ${error.line}: ${error.message}.`;
}
