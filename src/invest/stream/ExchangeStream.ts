import { serverPath } from '../serverPath';
import { formmetSocketSendData, type PriceRecord } from './formmetSocketData';

export const EXCHANGE_STREAM_PATH = '/exchange-stream';

/** The part of a WebSocket the stream uses; tests hand in a fake one. */
export interface StreamSocket {
  readonly readyState: number;
  onopen: ((event: unknown) => void) | null;
  onmessage: ((event: { data: unknown }) => void) | null;
  onerror: ((event: unknown) => void) | null;
  onclose: ((event: unknown) => void) | null;
  send(text: string): void;
  close(): void;
}

const OPEN = 1;

export interface ConnectOptions {
  sendData: unknown;
  callback: (record: PriceRecord) => void;
  successCallback?: () => void;
}

function log(...parts: unknown[]): void {
  console.log('exchange stream', ...parts);
}

/**
 * The invest back-end's live prices. One socket at a time; a socket that drops is only logged,
 * and stays held until closeSocket, so the owner decides when to connect again.
 */
class ExchangeStreamImpl {
  sock: StreamSocket | null = null;

  createSocket: (address: string) => StreamSocket = (address) =>
    new WebSocket(address) as unknown as StreamSocket;

  address(): string {
    return `${serverPath.SOCKET_URL}${EXCHANGE_STREAM_PATH}`;
  }

  connectSocket({ sendData, callback, successCallback }: ConnectOptions): void {
    if (this.sock) this.closeSocket();
    successCallback?.();
    this.reqPriceExchanges({ sendData, callback });
  }

  reqPriceExchanges({ sendData, callback }: Omit<ConnectOptions, 'successCallback'>): void {
    const sock = this.createSocket(this.address());
    this.sock = sock;
    sock.onopen = () => {
      this.updateSocket(sendData);
    };
    sock.onmessage = (event) => {
      let record: PriceRecord;
      try {
        record = JSON.parse(String(event.data)) as PriceRecord;
      } catch {
        // A frame that is not JSON is dropped; the stream goes on.
        log('unreadable message');
        return;
      }
      if (serverPath.SOCKET_LOG) log(record);
      callback(record);
    };
    sock.onerror = (err) => this.onError({ err, sendData, callback });
    sock.onclose = () => log('closed');
  }

  /** Sends a new subscription; false when no socket is open to take it. */
  updateSocket(sendData: unknown): boolean {
    const sock = this.sock;
    if (!sock) return false;
    const subscription = formmetSocketSendData(sendData);
    if (subscription === false) {
      log('sendData Error');
      this.closeSocket();
      return false;
    }
    // A socket still connecting would throw on send; its open handler sends the subscription.
    if (sock.readyState !== OPEN) return false;
    sock.send(JSON.stringify(subscription));
    return true;
  }

  closeSocket(): void {
    const sock = this.sock;
    if (!sock) return;
    this.sock = null;
    // A closing socket can still deliver frames; they must not reach the next owner's callback.
    sock.onmessage = null;
    sock.onopen = null;
    sock.close();
  }

  checkConnect(): boolean {
    return this.sock !== null;
  }

  onError({ err }: { err: unknown; sendData?: unknown; callback?: unknown }): void {
    log(
      'error',
      err instanceof Error ? err.message : String((err as { message?: unknown })?.message ?? ''),
    );
  }
}

export const ExchangeStream = new ExchangeStreamImpl();
