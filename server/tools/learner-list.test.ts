/*
 * Runs readLearnerList on small CSV texts held in a table and compares both halves of its result:
 * the accepted e-mails, and the errors as formatLineError words them. Nothing here touches a disk
 * or a database, so the cases show the parsing rules alone. A separate test draws passwords from
 * newPassword and checks their shape and that none repeats.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { formatLineError } from './csv-lines';
import { readLearnerList } from './learner-list';
import { newPassword } from './new-password';

describe('reading a class list', () => {
  // In order: the test's name, the file's text, the e-mails expected and the error messages
  // expected.
  const cases: [string, string, string[], string[]][] = [
    [
      'one e-mail per line, stored trimmed and lower-cased',
      ' Ana@Example.com \nbea@example.com\n',
      ['ana@example.com', 'bea@example.com'],
      [],
    ],
    [
      'a header and further columns (a spreadsheet with ";")',
      '\uFEFFcorreo;nombre\r\nana@example.com;Ana Pérez\r\n\r\nbea@example.com;Bea\r\n',
      ['ana@example.com', 'bea@example.com'],
      [],
    ],
    [
      'a bad address and a repeated one, by line',
      'email\nana@example.com\nana.example.com\n\nANA@example.com\n',
      ['ana@example.com'],
      [
        'Línea 3: «ana.example.com» no es un correo electrónico.',
        'Línea 5: ana@example.com ya está en la línea 2.',
      ],
    ],
    [
      'a line with a name but no e-mail',
      ',Ana\n',
      [],
      ['Línea 1: falta el correo en la primera columna.'],
    ],
    ['a header only', 'email\n', [], ['Línea 1: no hay ningún correo en el archivo.']],
  ];
  for (const [name, text, emails, errors] of cases) {
    test(name, () => {
      const reading = readLearnerList(text);
      assert.deepEqual(
        reading.learners.map((learner) => learner.email),
        emails,
      );
      assert.deepEqual(reading.errors.map(formatLineError), errors);
    });
  }
});

test('new passwords are long enough, readable and each one different', () => {
  const passwords = Array.from({ length: 200 }, newPassword);
  for (const password of passwords) {
    assert.match(password, /^[a-km-np-z2-9]{4}-[a-km-np-z2-9]{4}-[a-km-np-z2-9]{4}$/);
  }
  // Twelve places of 32 characters give 2^60 passwords, so a repeat among 200 points to broken
  // randomness, not to chance.
  assert.equal(new Set(passwords).size, passwords.length);
});
