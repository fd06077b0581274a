import { fakeTransport, type FakeReply, type SeenRequest } from '@testkit/fakeTransport';
import { deviceStorage } from '../../../common/storage/deviceStorage';
import { StakingClient } from '../StakingClient';

/** Answers the staking client's requests from a handler; every request is kept. */
export function fakeStakingServer(handler: (req: SeenRequest) => FakeReply | undefined) {
  const transport = fakeTransport(handler);
  StakingClient.stakingService.defaults.adapter = transport.adapter;
  return transport.seen;
}

/** Lets the answers already due arrive, under the fake clock. */
export { timersDue as flush } from '@testkit/answers';

/** Every test runs on the fake clock with a stored access token. */
export function withFakeClockAndToken() {
  beforeEach(async () => {
    jest.useFakeTimers();
    await deviceStorage.setItem('access_token', 'tok');
  });
  afterEach(() => jest.useRealTimers());
}
