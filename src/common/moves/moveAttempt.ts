import { useState } from 'react';

import { newAttemptKey } from '../api/outcome';
import { forgetMove, noteMove } from './moveJournal';

/**
 * The key of one customer attempt at a move, from the first tap on the final button until an
 * answer says done or refused. Every retry of the same form sends the same key, so a move whose
 * answer did not come (a time-out, a dropped connection, a 409 while the first copy is still being
 * carried out) is carried out once however often the customer taps again: the back-end answers
 * the retry with the first answer. A form with other content (coin, amount, address, store) is
 * another attempt with a new key; the PIN is not part of the content, since typing it again
 * changes nothing about the move.
 */
export class MoveAttempt {
  private key: string | null = null;
  private content: string | null = null;

  /** The key for sending a form with this content: the open attempt's, or a new one. */
  keyFor(content: unknown): string {
    const text = contentText(content);
    if (this.key === null || this.content !== text) {
      this.key = newAttemptKey();
      this.content = text;
    }
    return this.key;
  }

  /**
   * The outcome of a request sent with `key`: done or refused ends the attempt (the next tap
   * starts a new one); unknown keeps it open for the retry.
   */
  settle(key: string, outcome: { kind: string }): void {
    if (outcome.kind !== 'unknown' && key === this.key) this.end();
  }

  /** Ends the open attempt whatever it came to. */
  end(): void {
    this.key = null;
    this.content = null;
  }
}

/**
 * Fields of a move's body that are not part of the form's content: the PIN, and the number of the
 * SMS verification that a withdrawal carries, which a new verification for the retry changes.
 */
const NOT_CONTENT: ReadonlySet<string> = new Set(['paymentCode', 'authHistoryno']);

/** The content as text with its fields in one order, the PIN left out. */
function contentText(value: unknown, top = true): string {
  if (Array.isArray(value)) return `[${value.map((v) => contentText(v, false)).join(',')}]`;
  if (typeof value === 'object' && value !== null) {
    const record = value as Record<string, unknown>;
    const fields = Object.keys(record)
      .filter((k) => !(top && NOT_CONTENT.has(k)) && record[k] !== undefined)
      .sort()
      .map((k) => `${JSON.stringify(k)}:${contentText(record[k], false)}`);
    return `{${fields.join(',')}}`;
  }
  return JSON.stringify(value) ?? 'null';
}

/** What the journal tells about a move at the next start. */
export interface MoveNote {
  route: string;
  amount?: unknown;
  coin?: unknown;
}

const shownText = (value: unknown) =>
  typeof value === 'string' || typeof value === 'number' ? String(value) : '';

/**
 * The open attempts of the forms that move money, by screen: a form opened again (the customer
 * left the one whose answer did not come, and fills in the same move anew) goes on with the
 * attempt of the one before while its content is the same.
 */
const OPEN_ATTEMPTS = new Map<string, MoveAttempt>();

function attemptOf(route: string): MoveAttempt {
  let attempt = OPEN_ATTEMPTS.get(route);
  if (!attempt) {
    attempt = new MoveAttempt();
    OPEN_ATTEMPTS.set(route, attempt);
  }
  return attempt;
}

/**
 * The attempt of a form, with the journal of moves in flight:
 *
 *   const attempt = useMoveAttempt();
 *   attempt.send({ route: 'Exchange', amount, coin }, body, (key, done) =>
 *     requestExchange(body, key, done), handleOutcome);
 *
 * The move is written to the journal before it is sent and taken out once an answer tells its
 * outcome, so a move still out when the app ends is named at the next start. A request that moves
 * no money (a wallet made, a cash code asked for) passes no note: it stays out of the journal, and
 * its attempt is the form's own.
 */
export function useMoveAttempt() {
  const [own] = useState(() => new MoveAttempt());

  const send = <O extends { kind: string }>(
    note: MoveNote | null,
    content: unknown,
    request: (key: string, done: (outcome: O) => void) => void,
    done: (outcome: O) => void,
  ): void => {
    const current = note ? attemptOf(note.route) : own;
    const key = current.keyFor(content);
    if (note) {
      void noteMove({
        route: note.route,
        amount: shownText(note.amount),
        coin: shownText(note.coin),
        key,
        time: Date.now(),
      });
    }
    request(key, (outcome) => {
      current.settle(key, outcome);
      if (note && outcome.kind !== 'unknown') void forgetMove(key);
      done(outcome);
    });
  };

  return { send };
}
