/*
 * Checks how answers of the main back-end become outcomes, sending through the real client over a
 * fake network. A request with an attempt key ends as unknown wherever the answer does not settle
 * whether it was carried out, while a plain read with the same answer is refused.
 */
import { mainBackend } from '../../../../jest/fakeMainBackend';
import { askMain, moveMoney } from '../outcome';

// The real main client over a fake network.
jest.mock('../CustomerApiClient', () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('../../../../jest/fakeMainBackend').fakeMainBackendModule(),
);

const PATH = '/api/customer/v1/some/move';

beforeEach(() => mainBackend.reset());

test.each([
  ['a move', () => moveMoney(PATH, {}, 'attempt-1'), { kind: 'unknown' }],
  ['a read', () => askMain(PATH, {}), { kind: 'refused', code: '409', message: 'busy' }],
])(
  'a 409 to %s: only a request with an attempt key may still be carried out',
  async (_n, send, outcome) => {
    // Both rows get this same reply, so the difference in outcome comes from the sending function
    // alone.
    mainBackend.answer({ [`POST ${PATH}`]: { status: 409, body: { message: 'busy' } } });
    await expect(send()).resolves.toMatchObject(outcome);
  },
);

test.each([
  ['a success status without an envelope', { status: 200, body: '<html></html>' }],
  ['a success status with an empty body', { status: 200 }],
])('%s says nothing of what happened: unknown', async (_n, reply) => {
  mainBackend.answer({ [`POST ${PATH}`]: reply });
  await expect(moveMoney(PATH, {}, 'attempt-1')).resolves.toEqual({ kind: 'unknown' });
});
