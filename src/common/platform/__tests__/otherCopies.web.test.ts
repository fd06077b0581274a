/*
 * Checks that two turns under one name run one after the other, against an in-memory lock manager
 * put in place of navigator. oneCopyAtATime first asks with ifAvailable; when refused it asks
 * again and waits, which is how the second task learns that it came after another.
 */
import { oneCopyAtATime } from '../otherCopies.web';

type Grant = (lock: { name: string } | null) => unknown;

/** The browser's lock manager, as far as the tabs' turns use it: one holder per name, in order. */
function lockManager() {
  const held = new Set<string>();
  const waiting = new Map<string, (() => void)[]>();
  const run = async (name: string, grant: Grant) => {
    held.add(name);
    try {
      return await grant({ name });
    } finally {
      // The name is freed even when the task fails, and before the oldest waiter is woken, because
      // run takes it again for that waiter.
      held.delete(name);
      waiting.get(name)?.shift()?.();
    }
  };
  return {
    request(name: string, optionsOrGrant: { ifAvailable?: boolean } | Grant, maybeGrant?: Grant) {
      const grant = (maybeGrant ?? optionsOrGrant) as Grant;
      const ifAvailable =
        maybeGrant !== undefined && (optionsOrGrant as { ifAvailable?: boolean }).ifAvailable;
      if (!held.has(name)) return run(name, grant);
      // With ifAvailable the request does not queue: a held name gives the caller null at once.
      if (ifAvailable) return Promise.resolve(grant(null));
      return new Promise<void>((resolve) =>
        waiting.set(name, [...(waiting.get(name) ?? []), resolve]),
      ).then(() => run(name, grant));
    },
  };
}

let original: PropertyDescriptor | undefined;

beforeEach(() => {
  original = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
  Object.defineProperty(globalThis, 'navigator', {
    value: { locks: lockManager() },
    configurable: true,
  });
});

afterEach(() => {
  // Where the global object had no navigator of its own, the property is removed again.
  if (original) Object.defineProperty(globalThis, 'navigator', original);
  else delete (globalThis as { navigator?: unknown }).navigator;
});

test("a turn taken while another tab holds it runs after that one's, and knows it waited", async () => {
  const order: string[] = [];
  let finishFirst: () => void = () => undefined;
  const first = oneCopyAtATime('renewal', async (afterAnother) => {
    order.push(`first starts, after another: ${afterAnother}`);
    await new Promise<void>((resolve) => (finishFirst = resolve));
    order.push('first ends');
    return 'one';
  });
  const second = oneCopyAtATime('renewal', async (afterAnother) => {
    order.push(`second starts, after another: ${afterAnother}`);
    return 'two';
  });
  // Gives the second turn time to be refused and to queue before the first one ends.
  await new Promise((resolve) => setTimeout(resolve, 0));
  finishFirst();

  expect(await Promise.all([first, second])).toEqual(['one', 'two']);
  expect(order).toEqual([
    'first starts, after another: false',
    'first ends',
    'second starts, after another: true',
  ]);
  // Once nobody holds it, a turn starts without waiting.
  expect(await oneCopyAtATime('renewal', async (afterAnother) => afterAnother)).toBe(false);
});
