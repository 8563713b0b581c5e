// The teacher's commands as they run: their own process, on a database that this test reads.
import assert from 'node:assert/strict';
import { execFile, spawn, spawnSync } from 'node:child_process';
import { once } from 'node:events';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { after, before, describe, test } from 'node:test';

import {
  createSharedTestDatabase,
  type SharedTestDatabase,
} from '../../test/harness/test-database';
import { recordAnswer } from '../answer-stats';
import { listCategories } from '../categories-repository';
import { verifyPassword } from '../passwords';
import { applyMigrations } from '../storage/migrate';
import { findUserByEmail, upsertUser } from '../users';
import { allWords } from '../words-repository';

/**
 * Two levels above server/tools. Child processes start here, since the tool paths they are given
 * are relative to it.
 */
const ROOT = resolve(__dirname, '..', '..');
const HEADER = 'word,translation,type,example,translation options,categories,verb forms';
const GOOD_LIST = [
  HEADER,
  'apple,manzana,noun,She eats an apple.,pera|manzana|ciruela,Unidad 1,',
  'swim,nadar,verb,We swim in the lake.,nadar|correr,Unidad 1|Verbos,swim|swims|swam|swum|swimming',
].join('\n');

interface Run {
  code: number;
  stdout: string;
  stderr: string;
}

// The tests share one database and run in order, each relying on what the earlier ones left. The
// first expects no words, the export reads what the import stored, and the report expects exactly
// the two accounts of the add-users test. That is why the add-user tests, which create further
// accounts, come last.
describe('the teacher commands', () => {
  let database: SharedTestDatabase;
  let folder: string;
  before(async () => {
    database = await createSharedTestDatabase();
    await applyMigrations(database.storage);
    folder = mkdtempSync(join(tmpdir(), 'tarvelo-tools-'));
  });
  after(async () => {
    await database.drop();
    rmSync(folder, { recursive: true, force: true });
  });

  function file(name: string, text: string): string {
    const path = join(folder, name);
    writeFileSync(path, text);
    return path;
  }

  function toolEnv(): NodeJS.ProcessEnv {
    const env: NodeJS.ProcessEnv = { ...process.env, ...database.env };
    // A TARVELO_DATABASE_URL inherited from the outer shell would survive the spread when the test
    // database sets none. Left in place, it could send the tool to a different database from the
    // one the assertions read.
    if (!database.env.TARVELO_DATABASE_URL) delete env.TARVELO_DATABASE_URL;
    return env;
  }

  /** Runs a tool; `input`, when given, is its standard input (a pipe). */
  function run(tool: string, ...args: string[]): Promise<Run> {
    return runWithInput(undefined, tool, ...args);
  }

  // The promise resolves even when the tool fails, so that tests can assert on the failure. A
  // non-zero exit arrives as an error whose code is the status; a child killed at the 60-second
  // limit has no status and counts as 1.
  function runWithInput(input: string | undefined, tool: string, ...args: string[]): Promise<Run> {
    return new Promise((done) => {
      const child = execFile(
        process.execPath,
        ['--import', 'tsx', `server/tools/${tool}.ts`, ...args],
        { cwd: ROOT, env: toolEnv(), timeout: 60_000 },
        (error, stdout, stderr) =>
          done({ code: error ? Number(error.code ?? 1) : 0, stdout, stderr }),
      );
      // Ending the input, even with nothing to send, gives a tool that reads it an end of file
      // instead of a wait until the timeout.
      child.stdin?.end(input);
    });
  }

  test('a word list with bad lines writes nothing and names each line', async () => {
    const bad = file(
      'bad.csv',
      [
        GOOD_LIST,
        'pear,,noun,A pear.,pera|manzana,Unidad 1,',
        'run,correr,verb,I run.,correr|andar,Verbos,run|runs|ran',
      ].join('\n'),
    );
    const result = await run('import-words', bad);
    assert.equal(result.code, 1);
    assert.equal(
      result.stderr,
      [
        'Línea 4: falta la traducción.',
        'Línea 5: las formas verbales deben ser 5 (infinitivo, tercera persona, pasado, participio y gerundio), hay 3.',
        'No se ha importado nada: corrige esas 2 líneas y vuelve a intentarlo.',
        '',
      ].join('\n'),
    );
    // The two good rows above the bad ones must be missing too: the import is all or nothing.
    assert.deepEqual(await allWords(database.storage), []);
  });

  test('a dry run, the import, and the same import again', async () => {
    const list = file('words.csv', GOOD_LIST);
    const dry = await run('import-words', list, '--dry-run');
    assert.equal(dry.code, 0, dry.stderr);
    assert.match(dry.stdout, /^Prueba: no se ha guardado nada/);
    assert.match(dry.stdout, /Palabras nuevas: 2\n {2}\+ «apple» \(noun\), línea 2\n/);
    assert.deepEqual(await allWords(database.storage), []);

    const first = await run('import-words', list);
    assert.equal(first.code, 0, first.stderr);
    assert.match(first.stdout, /Palabras nuevas: 2\n/);
    assert.match(first.stdout, /Categorías nuevas: Unidad 1, Verbos\n/);
    assert.deepEqual(
      (await allWords(database.storage)).map((word) => word.word),
      ['apple', 'swim'],
    );

    const again = await run('import-words', list);
    assert.equal(again.code, 0, again.stderr);
    assert.match(
      again.stdout,
      /Palabras nuevas: 0\nPalabras cambiadas: 0\nPalabras sin cambios: 2\n/,
    );
    // "Unidad 1" is named by both words and has now been imported twice, yet it is still a single
    // category.
    assert.equal((await listCategories(database.storage)).length, 2);
  });

  test('the export writes the list back in the same form', async () => {
    const path = join(folder, 'exported.csv');
    const result = await run('export-words', path);
    assert.equal(result.code, 0, result.stderr);
    assert.equal(result.stdout, `2 palabras escritas en ${path}.\n`);
    // Cells with "|" need no quotes; the byte-order mark tells spreadsheets it is UTF-8.
    assert.equal(readFileSync(path, 'utf8'), `\uFEFF${GOOD_LIST}\n`);
  });

  test('add-users creates the missing accounts and shows each password once', async () => {
    // Bea exists beforehand with a known password, so one run meets both an account to create and
    // one to leave alone.
    await upsertUser(database.storage, 'bea@example.com', 'la-de-bea-1', new Date());
    const list = file('learners.csv', 'correo,nombre\nAna@Example.com,Ana\nbea@example.com,Bea\n');
    const result = await run('add-users', list);
    assert.equal(result.code, 0, result.stderr);
    const match = /^ana@example\.com,(\S+)$/m.exec(result.stdout);
    assert.ok(match, result.stdout);
    const ana = await findUserByEmail(database.storage, 'ana@example.com');
    // Checks the printed password against the stored hash: a tool that printed one password and
    // stored another would fail here.
    assert.ok(ana && (await verifyPassword(match[1], ana.passwordHash)));
    assert.match(
      result.stdout,
      /Ya tenían cuenta \(su contraseña no cambia\): 1\n {2}bea@example\.com/,
    );
    const bea = await findUserByEmail(database.storage, 'bea@example.com');
    assert.ok(bea && (await verifyPassword('la-de-bea-1', bea.passwordHash)));

    const again = await run('add-users', list);
    assert.match(again.stdout, /^Cuentas nuevas: 0\n/);
    // Neither the "correo,contraseña" heading nor anything shaped like a generated password may
    // appear when no account is new.
    assert.doesNotMatch(again.stdout, /contraseña\n|,\S+-\S+-\S+/);

    const bad = await run('add-users', file('bad.csv', 'carla@example.com\ndani.example.com\n'));
    assert.equal(bad.code, 1);
    assert.equal(
      bad.stderr,
      'Línea 2: «dani.example.com» no es un correo electrónico.\nNo se ha creado ninguna cuenta.\n',
    );
    // Carla's line was valid, but the bad line after it must keep her account from being created.
    assert.equal(await findUserByEmail(database.storage, 'carla@example.com'), undefined);
  });

  test('the report has one line per learner', async () => {
    const ana = await findUserByEmail(database.storage, 'ana@example.com');
    const [apple, swim] = await allWords(database.storage);
    assert.ok(ana);
    // Four of the six are right: 4 / 6 gives 66,7. The streak is 3, for the 3rd, 4th and 5th: the
    // 2nd has no answers, so the 1st is cut off. The only answer on the 3rd is wrong, which shows
    // that a day counts whether or not its answers are right.
    const answers: [number, string, boolean][] = [
      [apple.id, '2026-03-01', true],
      [swim.id, '2026-03-03', false],
      [apple.id, '2026-03-04', true],
      [swim.id, '2026-03-05', true],
      [swim.id, '2026-03-05', false],
      [apple.id, '2026-03-05', true],
    ];
    for (const [wordId, answeredAt, isCorrect] of answers) {
      await database.storage.transaction((tx) =>
        recordAnswer(tx, ana.id, { wordId, answeredAt, isCorrect }, new Date()),
      );
    }
    // The report's day, the 6th, has no answers itself, and the streak that ended on the 5th must
    // still be counted.
    const result = await run('report', '--date', '2026-03-06');
    assert.equal(result.code, 0, result.stderr);
    assert.equal(
      result.stdout,
      [
        'correo;respuestas;aciertos;porcentaje de aciertos;racha actual (días);último día activo',
        // 4 of 6 with a decimal comma; no accuracy at all before the first answer.
        'ana@example.com;6;4;66,7;3;2026-03-05',
        'bea@example.com;0;0;;0;',
        '',
      ].join('\n'),
    );
    // The date has the right form but does not exist. It ends with status 2, as wrong usage does,
    // not with the 1 of other failures.
    const refused = await run('report', '--date', '2026-02-30');
    assert.equal(refused.code, 2);
    assert.equal(refused.stderr, '«2026-02-30» no es una fecha AAAA-MM-DD.\n');
  });

  describe('add-user', () => {
    test('takes a password from a pipe and refuses one under 8 characters', async () => {
      // "corta12" has seven characters, one below the minimum; the line break only ends the line
      // and is not part of the password.
      const short = await runWithInput('corta12\n', 'add-user', 'carla@example.com');
      assert.equal(short.code, 1);
      assert.equal(
        short.stderr,
        'La contraseña debe tener al menos 8 caracteres: no se ha cambiado nada.\n',
      );
      assert.equal(await findUserByEmail(database.storage, 'carla@example.com'), undefined);

      const good = await runWithInput('larga-de-carla\n', 'add-user', 'Carla@example.com');
      assert.equal(good.code, 0, good.stderr);
      assert.equal(good.stdout, 'Cuenta creada: carla@example.com\n');
      const carla = await findUserByEmail(database.storage, 'carla@example.com');
      assert.ok(carla && (await verifyPassword('larga-de-carla', carla.passwordHash)));
    });

    const hasScript = spawnSync('sh', ['-c', 'command -v script']).status === 0;
    test(
      'at a terminal the password is asked twice and never shown',
      { skip: hasScript ? false : 'no script(1) to run it in a terminal' },
      async () => {
        // script(1) runs the tool in a pseudo-terminal fed from this pipe, as a person types.
        const command = `${process.execPath} --import tsx server/tools/add-user.ts dani@example.com`;
        // With -e, script ends with the tool's own exit status, which the check on the code below
        // depends on. Its transcript goes to /dev/null, since the screen is read from its output.
        const child = spawn('script', ['-qec', command, '/dev/null'], {
          cwd: ROOT,
          env: toolEnv(),
          stdio: ['pipe', 'pipe', 'pipe'],
        });
        let screen = '';
        child.stdout.on('data', (chunk: Buffer) => (screen += chunk.toString()));
        child.stderr.on('data', (chunk: Buffer) => (screen += chunk.toString()));
        // Listening starts before anything is typed, so the exit event cannot pass unheard.
        const exited = once(child, 'exit');
        // Each entry waits for its prompt, because text sent earlier could reach the terminal
        // while its echo is still on and so appear on the screen. The search covers everything
        // shown so far, which works because the two prompts differ: the second has a lower-case
        // "contraseña".
        const waitFor = async (text: string) => {
          const deadline = Date.now() + 30_000;
          while (!screen.includes(text)) {
            assert.ok(Date.now() < deadline, `no ${text} in: ${screen}`);
            await new Promise((resolve) => setTimeout(resolve, 50));
          }
        };
        try {
          await waitFor('Contraseña: ');
          // A slip mended with backspace, as typed.
          child.stdin.write('secreto-de-danix\u007f\r');
          await waitFor('Repite la contraseña: ');
          // Matches the first entry only if the backspace there removed the "x"; otherwise the
          // tool would refuse the two as different.
          child.stdin.write('secreto-de-dani\r');
          const [code] = await exited;
          assert.equal(code, 0, screen);
        } finally {
          // Also reached when a wait or an assertion fails, so that a tool still waiting at a
          // prompt is not left running.
          child.kill();
        }
        assert.match(screen, /Cuenta creada: dani@example\.com/);
        // Rules out a row of asterisks as well as the text, since a masked entry would show the
        // password's length.
        assert.doesNotMatch(screen, /secreto|\*{4}/, 'the password is not on the screen');
        const dani = await findUserByEmail(database.storage, 'dani@example.com');
        assert.ok(dani && (await verifyPassword('secreto-de-dani', dani.passwordHash)));
      },
    );
  });
});
