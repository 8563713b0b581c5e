// A password typed at the terminal, not shown while it is typed (the terminal's echo is off),
// so that it is neither on the screen nor in a screen's scroll-back. From a pipe (a script)
// the first line is read as it comes.
import { createInterface } from 'node:readline';

import { ToolError } from './tool-database';

const ENTER = new Set(['\r', '\n']);
const BACKSPACE = new Set(['\u007f', '\b']);
const CTRL_C = '\u0003';
const CTRL_D = '\u0004';

interface PasswordInput extends NodeJS.ReadableStream {
  isTTY?: boolean;
  setRawMode?: (mode: boolean) => unknown;
}

function readFromTerminal(
  prompt: string,
  input: PasswordInput,
  output: NodeJS.WritableStream,
): Promise<string> {
  return new Promise((resolve, reject) => {
    let typed: string[] = [];
    const finish = (result: () => void) => {
      input.removeListener('data', onData);
      input.setRawMode?.(false);
      input.pause();
      output.write('\n');
      result();
    };
    const onData = (chunk: Buffer | string) => {
      for (const char of chunk.toString()) {
        if (ENTER.has(char) || (char === CTRL_D && typed.length === 0)) {
          finish(() => resolve(typed.join('')));
          return;
        }
        if (char === CTRL_C) {
          finish(() => reject(new ToolError('Cancelado: no se ha cambiado nada.', 130)));
          return;
        }
        if (BACKSPACE.has(char)) typed = typed.slice(0, -1);
        else if (char >= ' ') typed.push(char);
      }
    };
    output.write(prompt);
    input.setRawMode?.(true);
    input.setEncoding('utf8');
    input.on('data', onData);
    input.resume();
  });
}

function readFirstLine(input: NodeJS.ReadableStream): Promise<string> {
  return new Promise((resolve) => {
    const lines = createInterface({ input, terminal: false });
    let done = false;
    lines.once('line', (line) => {
      done = true;
      lines.close();
      resolve(line);
    });
    lines.once('close', () => {
      if (!done) resolve('');
    });
  });
}

/** Asks for a password; at a terminal twice, since a typing slip cannot be seen. */
export async function readPassword(
  input: PasswordInput = process.stdin,
  output: NodeJS.WritableStream = process.stderr,
): Promise<string> {
  if (!input.isTTY) return readFirstLine(input);
  const password = await readFromTerminal('Contraseña: ', input, output);
  if (password === '') return password;
  const again = await readFromTerminal('Repite la contraseña: ', input, output);
  if (again !== password)
    throw new ToolError('Las dos contraseñas no coinciden: no se ha cambiado nada.');
  return password;
}
