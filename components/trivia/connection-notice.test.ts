/*
 * Checks which text the connection notice shows for a failure and a number of waiting answers.
 */
import { UNREACHABLE_WHILE_ANSWERING, connectionNoticeText } from './connection-notice';
import { ApiError } from '../../services/api-error';

// Each row gives the failure, the waiting count and the expected text. With a 503 refusal and 3
// answers waiting, the refusal's text wins.
test.each<[string, unknown, number, string | null]>([
  ['nothing failed, nothing waits', null, 0, null],
  ['answers wait to be sent', null, 2, UNREACHABLE_WHILE_ANSWERING],
  [
    'no connection for a word',
    new TypeError('Network request failed'),
    0,
    UNREACHABLE_WHILE_ANSWERING,
  ],
  [
    'a refusal, with its own text',
    new ApiError('Servidor en mantenimiento.', 503),
    3,
    'Servidor en mantenimiento.',
  ],
  ['a failure without a text', new Error(''), 0, 'No se pudo cargar otra palabra.'],
  ['a thrown value that is no error', 'x', 0, 'No se pudo cargar otra palabra.'],
])('%s', (_case, failure, pending, text) => {
  expect(connectionNoticeText(failure, pending)).toBe(text);
});
