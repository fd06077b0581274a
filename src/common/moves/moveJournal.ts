import { sessionMark } from '../session/sessionEpoch';
import { deviceStorage } from '../storage/deviceStorage';

/**
 * The moves that are out: written when a move is sent, taken out once its outcome is known. A
 * move whose answer never came (the app was reloaded, or the system ended it, while it was on its
 * way) is still here at the next start, so the customer can be told to look at the history
 * before moving the money again. Device storage, never the PIN: route, amount, coin, key, time,
 * and the sign-in it was made under, so that it is told only to the customer who made it.
 */
export interface MoveRecord {
  /** The screen the move was sent from. */
  route: string;
  /** The amount as the form sent it, or the empty text when the move has none. */
  amount: string;
  /** The coin (or currency) of the amount, or the empty text. */
  coin: string;
  /** The move's attempt key. */
  key: string;
  /** When it was sent, in epoch milliseconds. */
  time: number;
  /**
   * The stored mark of the sign-in the move was made under (the empty text when none was
   * stored): a random value kept beside the tokens, nothing of the customer's secrets.
   */
  owner: string;
}

/** What a screen tells of a move it sends; the journal adds the sign-in it is sent under. */
export type NewMove = Omit<MoveRecord, 'owner'>;

/** The sign-in whose moves are told now: the one this copy of the app shows. */
export const currentOwner = (): string => sessionMark() ?? '';

export const MOVE_JOURNAL_KEY = 'movesInFlight';
/** A record older than this is dropped: by then the history tells more than the record. */
export const MOVE_JOURNAL_LIFETIME_MS = 24 * 60 * 60 * 1000;

const isRecord = (value: unknown): value is MoveRecord => {
  const r = value as Partial<MoveRecord> | null;
  return (
    typeof r === 'object' &&
    r !== null &&
    typeof r.route === 'string' &&
    typeof r.amount === 'string' &&
    typeof r.coin === 'string' &&
    typeof r.key === 'string' &&
    typeof r.time === 'number' &&
    typeof r.owner === 'string'
  );
};

async function readAll(): Promise<MoveRecord[]> {
  try {
    const text = await deviceStorage.getItem(MOVE_JOURNAL_KEY);
    const list: unknown = text ? JSON.parse(text) : [];
    return Array.isArray(list) ? list.filter(isRecord) : [];
  } catch {
    return [];
  }
}

async function writeAll(records: MoveRecord[]): Promise<void> {
  try {
    if (records.length === 0) await deviceStorage.removeItem(MOVE_JOURNAL_KEY);
    else await deviceStorage.setItem(MOVE_JOURNAL_KEY, JSON.stringify(records));
  } catch {
    // A journal that cannot be written only loses the word at the next start.
  }
}

// One change at a time, in the order asked: a note and its end never overtake each other.
let queue: Promise<unknown> = Promise.resolve();
function change<T>(step: (records: MoveRecord[]) => { records: MoveRecord[]; result: T }) {
  const run = queue.then(async () => {
    const { records, result } = step(await readAll());
    await writeAll(records);
    return result;
  });
  queue = run.catch(() => undefined);
  return run;
}

const fresh = (records: MoveRecord[], now: number) =>
  records.filter((r) => now - r.time < MOVE_JOURNAL_LIFETIME_MS && r.time <= now + 60_000);

/**
 * A move is on its way, under the sign-in shown now. Sending its key again keeps one record, with
 * the latest time.
 */
export const noteMove = (note: NewMove) => {
  const record: MoveRecord = { ...note, owner: currentOwner() };
  return change((records) => ({
    records: [...fresh(records, record.time).filter((r) => r.key !== record.key), record],
    result: undefined,
  }));
};

/** The outcome of the move with this key is known. */
export const forgetMove = (key: string) =>
  change((records) => ({ records: records.filter((r) => r.key !== key), result: undefined }));

/** The moves whose outcome was never known, the oldest first; records past a day are dropped. */
export const unconfirmedMoves = (now: number = Date.now()) =>
  change((records) => {
    const kept = fresh(records, now).sort((a, b) => a.time - b.time);
    return { records: kept, result: kept };
  });

/** The customer of this sign-in logged out: their moves are told to nobody else. */
export const forgetMovesOf = (owner: string) =>
  change((records) => ({
    records: records.filter((r) => r.owner !== owner),
    result: undefined,
  }));

/** The customer has been told about these moves. */
export const forgetMoves = (keys: readonly string[]) =>
  change((records) => ({
    records: records.filter((r) => !keys.includes(r.key)),
    result: undefined,
  }));
