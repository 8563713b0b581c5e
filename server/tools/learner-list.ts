// A class's list of learners as a CSV file: one e-mail per line in the first column (further
// columns, such as a name, are ignored), with or without a header line. Problems are named
// by line, in Spanish, as in the word list.
import { isPlausibleEmail, normalizeEmail } from '../users';
import { readCsvLines, type LineError } from './csv-lines';

const HEADER_NAMES = new Set(['email', 'e-mail', 'correo', 'correo electrónico']);

export interface LearnerLine {
  line: number;
  /** Trimmed and lower-cased, as accounts are stored. */
  email: string;
}

export interface LearnerListReading {
  learners: LearnerLine[];
  errors: LineError[];
}

export function readLearnerList(text: string): LearnerListReading {
  const read = readCsvLines(text);
  if ('error' in read) return { learners: [], errors: [read.error] };
  const learners: LearnerLine[] = [];
  const errors: LineError[] = [];
  const firstLines = new Map<string, number>();
  for (const { line, cells } of read.lines) {
    const cell = (cells[0] ?? '').trim();
    if (cell === '') {
      errors.push({ line, message: 'falta el correo en la primera columna' });
      continue;
    }
    if (learners.length === 0 && errors.length === 0 && HEADER_NAMES.has(cell.toLowerCase())) {
      continue;
    }
    const email = normalizeEmail(cell);
    if (!isPlausibleEmail(email)) {
      errors.push({ line, message: `«${cell}» no es un correo electrónico` });
      continue;
    }
    const first = firstLines.get(email);
    if (first !== undefined) {
      errors.push({ line, message: `${email} ya está en la línea ${first}` });
      continue;
    }
    firstLines.set(email, line);
    learners.push({ line, email });
  }
  if (learners.length === 0 && errors.length === 0) {
    errors.push({ line: 1, message: 'no hay ningún correo en el archivo' });
  }
  return { learners, errors };
}
