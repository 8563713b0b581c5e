// A teacher's file read as UTF-8 text, with a Spanish message when it cannot be.
import { readFileSync } from 'node:fs';

import { ToolError } from './tool-database';

export function readTextFile(path: string): string {
  let bytes: Buffer;
  try {
    bytes = readFileSync(path);
  } catch (error) {
    const code = (error as NodeJS.ErrnoException).code;
    throw new ToolError(
      code === 'ENOENT' ? `No existe el archivo ${path}.` : `No se puede leer ${path} (${code}).`,
    );
  }
  try {
    return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  } catch {
    throw new ToolError(
      `${path} no está en UTF-8: guárdalo desde la hoja de cálculo como «CSV UTF-8».`,
    );
  }
}
