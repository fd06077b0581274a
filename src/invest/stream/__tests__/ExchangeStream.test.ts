/*
 * Checks the subscription builder, the record sorter and the shared ExchangeStream object with no
 * network. A fake socket goes in through createSocket, and the tests move it along by hand: they
 * open it, feed it frames or call its handlers. ExchangeStream is one module-wide object, so a
 * socket held at the end of one test is still held when the next begins, until the setup step
 * closes it.
 */
import { ExchangeStream, type StreamSocket } from '../ExchangeStream';
import { formmetSocketResData, formmetSocketSendData } from '../formmetSocketData';

/**
 * Uses the readyState numbers of a real WebSocket: 0 connecting, 1 open, 3 closed. Unlike a real
 * one it does not fire onclose from close(), so a test that needs that event calls the handler
 * itself.
 */
class FakeSocket implements StreamSocket {
  /**
   * Sockets in the order they were created, so made[0] is the first connection of the running
   * test.
   */
  static made: FakeSocket[] = [];
  readyState = 0;
  sent: string[] = [];
  closed = false;
  onopen: StreamSocket['onopen'] = null;
  onmessage: StreamSocket['onmessage'] = null;
  onerror: StreamSocket['onerror'] = null;
  onclose: StreamSocket['onclose'] = null;
  constructor(readonly address: string) {
    FakeSocket.made.push(this);
  }
  send(text: string) {
    this.sent.push(text);
  }
  close() {
    this.closed = true;
    this.readyState = 3;
  }
  /**
   * The state changes before the handler runs, because updateSocket sends only when readyState is
   * 1; the other way round the opening subscription would be skipped.
   */
  open() {
    this.readyState = 1;
    this.onopen?.({});
  }
  receive(data: unknown) {
    this.onmessage?.({ data });
  }
}

/**
 * BTC is both compared and held on A, while ETH is only held, so the expected subscription is A:
 * BTC, ETH and B: BTC.
 */
const home = {
  priceComparison: { A: ['BTC'], B: ['BTC'] },
  portfolio: { exchangeName: 'A', details: [{ symbol: 'BTC' }, { symbol: 'ETH' }] },
};

// The stream writes its log to the console, which is silenced here; one test also reads those
// calls.
beforeEach(() => {
  FakeSocket.made = [];
  ExchangeStream.createSocket = (address) => new FakeSocket(address);
  ExchangeStream.closeSocket();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('formmetSocketSendData', () => {
  // In the last case details is missing, so mapping over it throws inside the builder, whose catch
  // turns that into false.
  test.each([
    [
      'a portfolio on a compared exchange adds its coins once',
      home,
      { A: ['BTC', 'ETH'], B: ['BTC'] },
    ],
    [
      'a portfolio on another exchange adds that exchange',
      {
        ...home,
        portfolio: { exchangeName: 'C', details: [{ symbol: 'XRP' }, { symbol: 'BTC' }] },
      },
      { A: ['BTC'], B: ['BTC'], C: ['XRP', 'BTC'] },
    ],
    [
      'no portfolio keeps the comparison',
      { priceComparison: { A: ['BTC'] }, portfolio: null },
      { A: ['BTC'] },
    ],
    ['no price comparison cannot be built', { portfolio: home.portfolio }, false],
    [
      'a portfolio without holdings cannot be built',
      { ...home, portfolio: { exchangeName: 'A' } },
      false,
    ],
  ])('%s', (_name, data, subscription) => {
    expect(formmetSocketSendData(data)).toEqual(subscription);
  });

  // The JSON round trip makes a deep copy, so a change to a nested coin list would show up against
  // home.
  test('leaves the invest home data untouched', () => {
    const data = JSON.parse(JSON.stringify(home));
    formmetSocketSendData(data);
    expect(data).toEqual(home);
  });
});

// B is compared only, A is compared and also holds the portfolio, and Z is neither, so both of its
// parts come back as empty objects.
test.each([
  ['B', { priceComparison: 'record', portfolio: {} }],
  ['A', { priceComparison: 'record', portfolio: 'record' }],
  ['Z', { priceComparison: {}, portfolio: {} }],
])('a record of %s is sorted', (exchangeName, shape) => {
  const record = { exchangeName, coins: { BTC: 1 } };
  const out = formmetSocketResData({ sendData: home, resData: record });
  expect(out).toEqual({
    priceComparison: shape.priceComparison === 'record' ? record : {},
    portfolio: shape.portfolio === 'record' ? record : {},
  });
});

test('formmetSocketResData without a comparison fails as false', () => {
  expect(formmetSocketResData({ sendData: {}, resData: { exchangeName: 'A' } })).toBe(false);
});

describe('ExchangeStream', () => {
  test('opens on the stream address, subscribes on open and hands records on', () => {
    const callback = jest.fn();
    // Runs inside connectSocket: no socket may exist yet when the success callback is called.
    const success = jest.fn(() => expect(FakeSocket.made).toHaveLength(0));
    ExchangeStream.connectSocket({ sendData: home, callback, successCallback: success });
    expect(success).toHaveBeenCalled();
    const sock = FakeSocket.made[0];
    expect(sock.address).toMatch(/^ws:\/\/.+\/exchange-stream$/);
    expect(sock.sent).toEqual([]);
    sock.open();
    expect(JSON.parse(sock.sent[0])).toEqual({ A: ['BTC', 'ETH'], B: ['BTC'] });
    sock.receive(JSON.stringify({ exchangeName: 'A', coins: { BTC: 3 } }));
    expect(callback).toHaveBeenCalledWith({ exchangeName: 'A', coins: { BTC: 3 } });
    expect(ExchangeStream.checkConnect()).toBe(true);
  });

  test('a frame that is not JSON is dropped and the stream goes on', () => {
    const callback = jest.fn();
    ExchangeStream.connectSocket({ sendData: home, callback });
    const sock = FakeSocket.made[0];
    sock.open();
    expect(() => sock.receive('not json')).not.toThrow();
    sock.receive('{"exchangeName":"B"}');
    expect(callback).toHaveBeenCalledTimes(1);
  });

  test('connecting again closes the old socket first, and its late frames go nowhere', () => {
    const first = jest.fn();
    ExchangeStream.connectSocket({ sendData: home, callback: first });
    const old = FakeSocket.made[0];
    old.open();
    // Kept from before the reconnect to prove a handler was set, so the null found afterwards
    // comes from closing.
    const onMessage = old.onmessage;
    ExchangeStream.connectSocket({ sendData: home, callback: jest.fn() });
    expect(old.closed).toBe(true);
    expect(FakeSocket.made).toHaveLength(2);
    expect(old.onmessage).toBeNull();
    expect(onMessage).not.toBeNull();
  });

  // The opening subscription is sent[0], so the one passed to updateSocket afterwards is sent[1].
  test('updateSocket: false without a socket, and while the socket still connects', () => {
    expect(ExchangeStream.updateSocket(home)).toBe(false);
    ExchangeStream.connectSocket({ sendData: home, callback: jest.fn() });
    expect(ExchangeStream.updateSocket(home)).toBe(false);
    FakeSocket.made[0].open();
    expect(ExchangeStream.updateSocket({ priceComparison: { C: ['SOL'] } })).toBe(true);
    expect(JSON.parse(FakeSocket.made[0].sent[1])).toEqual({ C: ['SOL'] });
  });

  test('a subscription that cannot be built is logged and closes the socket', () => {
    // Connecting does not check the data; it is first checked when the socket opens, so the socket
    // is made and then closed.
    ExchangeStream.connectSocket({ sendData: {}, callback: jest.fn() });
    FakeSocket.made[0].open();
    expect(console.log).toHaveBeenCalledWith('exchange stream', 'sendData Error');
    expect(FakeSocket.made[0].closed).toBe(true);
    expect(ExchangeStream.checkConnect()).toBe(false);
  });

  // checkConnect tells whether a socket is held, not whether it is open, so it stays true after
  // onclose.
  test('a socket that drops by itself is only logged and stays held until closeSocket', () => {
    ExchangeStream.connectSocket({ sendData: home, callback: jest.fn() });
    const sock = FakeSocket.made[0];
    sock.onerror?.(new Error('boom'));
    sock.onclose?.({});
    expect(ExchangeStream.checkConnect()).toBe(true);
    ExchangeStream.closeSocket();
    expect(ExchangeStream.checkConnect()).toBe(false);
    expect(sock.closed).toBe(true);
  });
});
