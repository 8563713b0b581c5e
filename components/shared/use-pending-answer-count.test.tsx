/*
 * Runs the waiting-answer count against the app's own outbox, with the sending request replaced by
 * a mock. Two answers are seeded in the mocked secure store, a failed delivery adds a third, and a
 * flush that succeeds brings the count to zero.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';

import { ApiError } from '../../services/api-error';
import { appAnswerOutbox } from '../../services/outbox/app-answer-outbox';
import { usePendingAnswerCount } from './use-pending-answer-count';
import { asLogin, ownerOn, TEST_ACCOUNT } from '../../test/support/test-login';
import { storeTestLogin } from '../../test/support/stored-test-login';
import { ownerStorageKey } from '../../services/account-owner';

// The rest of the client stays real; this one request is a bare jest.fn so that the test can
// choose a failure first and a success later.
jest.mock('../../services/api-client', () => ({
  ...jest.requireActual('../../services/api-client'),
  createWordAnswerStatRequest: jest.fn(),
}));

const storeValues = (SecureStore as unknown as { __values: Map<string, string> }).__values;
const SERVER = 'http://127.0.0.1:4000';
const waitingAnswer = (key: string) => ({
  key,
  wordId: 3,
  answeredAt: '2024-03-08',
  isCorrect: true,
});

test("shows the stored login's count at once and follows the answers kept and sent", async () => {
  storeTestLogin('t');
  storeValues.set(
    ownerStorageKey('answer_outbox', ownerOn(SERVER)),
    JSON.stringify({
      serverUrl: SERVER,
      account: TEST_ACCOUNT,
      answers: [waitingAnswer('a'), waitingAnswer('b')],
    }),
  );
  const { createWordAnswerStatRequest } = jest.requireMock('../../services/api-client');
  const send = jest.mocked(createWordAnswerStatRequest);
  // The store has to be filled before this render, because the count is read from it when first
  // used.
  const { result } = renderHook(() => usePendingAnswerCount());

  await waitFor(() => expect(result.current).toBe(2));

  // Fails one call only: the answer being delivered joins the two stored ones, 2 + 1 = 3.
  send.mockRejectedValueOnce(new ApiError('', 503));
  await act(() =>
    appAnswerOutbox.deliverAnswer(asLogin(SERVER, 't'), {
      wordId: 5,
      answeredAt: '2024-03-09',
      isCorrect: false,
    }),
  );
  expect(result.current).toBe(3);

  // Each send succeeds from here on, so one flush can empty all three.
  send.mockResolvedValue(null);
  await act(() => appAnswerOutbox.flush(asLogin(SERVER, 't')));
  expect(result.current).toBe(0);
});
