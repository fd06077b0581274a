import type { NextFunction, Request, Response } from 'express';

/**
 * Failure switches for tests. A fault matches a path (exact, or a prefix ending in "*") on one
 * server and is used up after `times` requests (forever when absent).
 */
export type FaultMode = 'resultCode' | 'status' | 'delay' | 'drop';
export interface Fault {
  server: string;
  path: string;
  mode: FaultMode;
  resultCode?: string;
  status?: number;
  body?: unknown;
  delayMs?: number;
  times?: number;
}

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

function matches(f: Fault, server: string, path: string): boolean {
  if (f.server !== server) return false;
  return f.path.endsWith('*') ? path.startsWith(f.path.slice(0, -1)) : f.path === path;
}

export function faultMiddleware(server: string) {
  return (req: Request, res: Response, next: NextFunction) => {
    const f = faults.find((x) => matches(x, server, req.path));
    if (!f) return next();
    if (f.times !== undefined) {
      f.times -= 1;
      if (f.times <= 0) faults = faults.filter((x) => x !== f);
    }
    switch (f.mode) {
      case 'resultCode':
        res.json(f.body ?? { resultCode: f.resultCode ?? '9999', data: {} });
        return;
      case 'status':
        res.status(f.status ?? 500).json(f.body ?? { error: 'sandbox_fault' });
        return;
      case 'delay':
        setTimeout(() => next(), f.delayMs ?? 15000);
        return;
      case 'drop':
        req.socket.destroy();
        return;
    }
  };
}
