import type { NextFunction, Request, Response } from 'express';

/**
 * Failure switches for tests. A fault matches a path (exact, or a prefix ending in "*") on one
 * server, and with `match` only the requests whose JSON body holds those fields with those
 * values (so that one coin's request can be held back while another's goes through). It is used
 * up after `times` matching requests (forever when absent).
 *
 *   resultCode  answers the result code (or `body`) without running the path
 *   status      answers the HTTP status; with `carriedOut` the path runs first, and only its
 *               answer is lost to the status (the server failed after doing the work)
 *   delay       runs the path `delayMs` later, so its answer arrives after those of later requests;
 *               with `inFlight` the request is taken in at once (its `Idempotency-Key` is recorded,
 *               so a copy with the same key meanwhile is answered 409) and carried out `delayMs`
 *               later: a slow back-end still at work
 *   drop        closes the connection without an answer; with `carriedOut` the path runs first,
 *               and the connection closes in place of its answer (the work was done, the answer
 *               lost on the way)
 *   page        answers `body` as it is, with `status` (200 when absent) and `contentType`
 *               ("text/html" when absent): an error page of a proxy, say, in place of a file
 */
export type FaultMode = 'resultCode' | 'status' | 'delay' | 'drop' | 'page';
export interface Fault {
  server: string;
  path: string;
  mode: FaultMode;
  resultCode?: string;
  status?: number;
  body?: unknown;
  delayMs?: number;
  times?: number;
  contentType?: string;
  match?: Record<string, unknown>;
  carriedOut?: boolean;
  inFlight?: boolean;
}

/** Set on `res.locals` by a `delay` fault with `inFlight`: how long the taken-in request waits. */
export const IN_FLIGHT_DELAY = 'inFlightDelayMs';

let faults: Fault[] = [];

export function addFault(f: Fault): void {
  faults.push(f);
}
export function clearFaults(): void {
  faults = [];
}
export function listFaults(): Fault[] {
  return faults;
}

function matches(f: Fault, server: string, path: string, body: unknown): boolean {
  if (f.server !== server) return false;
  const onPath = f.path.endsWith('*') ? path.startsWith(f.path.slice(0, -1)) : f.path === path;
  if (!onPath || !f.match) return onPath;
  const fields = (typeof body === 'object' && body !== null ? body : {}) as Record<string, unknown>;
  return Object.entries(f.match).every(([key, value]) => fields[key] === value);
}

export function faultMiddleware(server: string) {
  return (req: Request, res: Response, next: NextFunction) => {
    const f = faults.find((x) => matches(x, server, req.path, req.body));
    if (!f) return next();
    if (f.times !== undefined) {
      f.times -= 1;
      if (f.times <= 0) faults = faults.filter((x) => x !== f);
    }
    switch (f.mode) {
      case 'resultCode':
        res.json(f.body ?? { resultCode: f.resultCode ?? '9999', data: {} });
        return;
      case 'status': {
        const status = f.status ?? 500;
        const failed = f.body ?? { error: 'sandbox_fault' };
        if (!f.carriedOut) {
          res.status(status).json(failed);
          return;
        }
        const answer = res.json.bind(res);
        res.json = () => {
          res.status(status);
          return answer(failed);
        };
        next();
        return;
      }
      case 'delay':
        if (f.inFlight) {
          res.locals[IN_FLIGHT_DELAY] = f.delayMs ?? 15000;
          next();
          return;
        }
        setTimeout(() => next(), f.delayMs ?? 15000);
        return;
      case 'drop':
        if (!f.carriedOut) {
          req.socket.destroy();
          return;
        }
        res.json = () => {
          req.socket.destroy();
          return res;
        };
        next();
        return;
      case 'page':
        res
          .status(f.status ?? 200)
          .type(f.contentType ?? 'text/html')
          .send(typeof f.body === 'string' ? f.body : '<!doctype html><title>Error</title>');
        return;
    }
  };
}
