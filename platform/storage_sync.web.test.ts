/*
 * Exercises storageLock with two simulated tabs that share one set of locks while each reads its
 * own copy of the storage. A write reaches the other tab only when deliver() is called, so a test
 * decides how long that tab works with an old value. The tasks are mainly built by increment,
 * which returns the count it read, so a missed write shows up in the result as well as in the
 * storage. Tests that depend on time limits step fake timers by hand and restore the real ones in
 * finally, so a failure does not leak them into the next test.
 */
import { storageLock, type LockEnvironment } from './storage_sync.web';

/**
 * The origin's locks: one holder per name, the others wait in turn; all are
 * seen by query(). A request can be given up by its signal while it waits,
 * and a stealing one takes the lock from its holder at once.
 */
class FakeLocks {
  readonly held: string[] = [];
  /**
   * Per held name, the function a stealing request calls: it ends the hold and rejects the
   * holder's own request.
   */
  private readonly holders = new Map<string, (error: unknown) => void>();
  private readonly waiting = new Map<string, (() => void)[]>();

  request(
    name: string,
    optionsOrCallback: LockOptions | (() => Promise<unknown>),
    maybeCallback?: () => Promise<unknown>,
  ): Promise<unknown> {
    const options = typeof optionsOrCallback === 'function' ? {} : optionsOrCallback;
    const callback = typeof optionsOrCallback === 'function' ? optionsOrCallback : maybeCallback!;
    return new Promise((resolve, reject) => {
      const run = () => {
        this.held.push(name);
        let released = false;
        const release = () => {
          // A holder whose lock was stolen may still settle later. Without this check its second
          // release would remove the new holder's entry and let the next waiter in too early.
          if (released) return;
          released = true;
          this.held.splice(this.held.indexOf(name), 1);
          this.holders.delete(name);
          const queue = this.waiting.get(name) ?? [];
          const next = queue.shift();
          if (next) next();
          else this.waiting.delete(name);
        };
        this.holders.set(name, (error) => {
          release();
          reject(error);
        });
        // The result is passed on whether the callback succeeds or fails, and the release follows
        // in both cases, so a failing task cannot block the queue.
        callback().then(resolve, reject).finally(release);
      };
      if (options.steal) {
        this.holders.get(name)?.(new DOMException('Lock broken by another request', 'AbortError'));
        this.waiting.delete(name);
        run();
      } else if (this.held.includes(name) || this.waiting.has(name)) {
        this.waiting.set(name, [...(this.waiting.get(name) ?? []), run]);
        options.signal?.addEventListener('abort', () => {
          const queue = this.waiting.get(name) ?? [];
          // An abort after the lock was granted changes nothing: the request has left the queue
          // and runs to its end.
          if (!queue.includes(run)) return;
          queue.splice(queue.indexOf(run), 1);
          reject(new DOMException('The request was aborted', 'AbortError'));
        });
      } else {
        run();
      }
    });
  }

  async query() {
    // Marks are found among the held names alone, so the pending list can stay empty.
    return { held: this.held.map((name) => ({ name })), pending: [] };
  }
}

/**
 * A tab's own copy of localStorage: it learns of another tab's write only
 * when the test delivers it, and then fires the storage event.
 */
class TabStorage extends EventTarget {
  private readonly copy = new Map<string, string>();
  private readonly undelivered: [string, string][] = [];
  readonly others: TabStorage[] = [];

  getItem(key: string): string | null {
    return this.copy.get(key) ?? null;
  }

  setItem(key: string, value: string): void {
    this.copy.set(key, value);
    // The writer's own copy changes at once and gets no event, as in a browser; the other tab
    // merely has the write queued.
    for (const other of this.others) other.undelivered.push([key, value]);
  }

  deliver(): void {
    for (const [key, value] of this.undelivered.splice(0)) {
      // The copy changes before the event fires, because the lock's listener reads the storage
      // again when the event arrives.
      this.copy.set(key, value);
      this.dispatchEvent(new Event('storage'));
    }
  }
}

function twoTabs() {
  const locks = new FakeLocks();
  const [a, b] = [new TabStorage(), new TabStorage()];
  a.others.push(b);
  b.others.push(a);
  const env = (storage: TabStorage): LockEnvironment => ({
    locks: locks as unknown as LockEnvironment['locks'],
    storage,
    events: storage as unknown as LockEnvironment['events'],
  });
  // Each storageLock call keeps its own record of marks, as separate pages would; only the locks
  // are common to both.
  return { locks, a, b, lockA: storageLock(env(a)), lockB: storageLock(env(b)) };
}

/** Reads the count under the key and writes it one higher, as a save does with the list. */
const increment = (storage: TabStorage) => async () => {
  const count = Number(storage.getItem('k') ?? '0');
  storage.setItem('k', String(count + 1));
  return count;
};

describe('the storage lock', () => {
  it('lets the next holder read only once its storage shows the last write', async () => {
    const { a, b, lockA, lockB } = twoTabs();
    await lockA('k', increment(a));
    let readByB: number | undefined;
    // Must come before B asks for the lock, so that B's timeouts run on the fake clock.
    jest.useFakeTimers();
    try {
      const inB = lockB('k', increment(b)).then((count) => (readByB = count));
      // Well inside the time after which a write that never shows is given up.
      await jest.advanceTimersByTimeAsync(500);
      // A has released the lock, so B holds it by now, but its copy is still empty and does not
      // match the fingerprint in A's mark.
      expect(readByB).toBeUndefined();
      b.deliver();
      await inB;
      expect([readByB, b.getItem('k')]).toEqual([1, '2']);
    } finally {
      jest.useRealTimers();
    }
  });

  it('keeps every write of tabs that take turns many times', async () => {
    const { a, b, lockA, lockB } = twoTabs();
    const deliverAll = setInterval(() => [a, b].forEach((tab) => tab.deliver()), 1);
    const turns = [];
    // The requests queue up as A, B, A, B, so each turn has to wait for the other tab's last
    // write; one lost update would leave the total below 40.
    for (let i = 0; i < 20; i++) turns.push(lockA('k', increment(a)), lockB('k', increment(b)));
    await Promise.all(turns);
    clearInterval(deliverAll);
    // The interval may have stopped before the last write was delivered.
    a.deliver();
    b.deliver();
    expect([a.getItem('k'), b.getItem('k')]).toEqual(['40', '40']);
  });

  it('holds one mark per key and tab, and releases the lock itself', async () => {
    const { locks, a, lockA } = twoTabs();
    await lockA('k', increment(a));
    await lockA('k', increment(a));
    await lockA('other', async () => a.setItem('other', 'x'));
    // The mark k#1# is gone because the second one released it, and a bare k or other here would
    // mean that the lock itself was still held.
    expect(locks.held.sort()).toEqual([
      expect.stringMatching(/^k#2#/),
      expect.stringMatching(/^other#1#/),
    ]);
  });

  it('goes on without a write it never comes to see, after a while', async () => {
    jest.useFakeTimers();
    try {
      const { a, b, lockA, lockB } = twoTabs();
      await lockA('k', increment(a));
      const inB = lockB('k', increment(b));
      await jest.advanceTimersByTimeAsync(999);
      let done = false;
      void inB.then(() => (done = true));
      // Lets pending promise callbacks run without moving the clock, so a wait that ended too
      // early would be noticed.
      await jest.advanceTimersByTimeAsync(0);
      expect(done).toBe(false);
      await jest.advanceTimersByTimeAsync(1);
      // B's copy never received A's 1, so after 1000 ms it counts from 0.
      expect(await inB).toBe(0);
    } finally {
      jest.useRealTimers();
    }
  });

  it('takes over a lock that another page holds for ever, after 2 s', async () => {
    jest.useFakeTimers();
    try {
      const { locks, a, lockA } = twoTabs();
      // Stealing the lock rejects this request, and the empty catch keeps that from being an
      // unhandled rejection.
      void locks.request('k', () => new Promise(() => {})).catch(() => {});
      let done = false;
      const inA = lockA('k', increment(a)).then((count) => {
        done = true;
        return count;
      });
      await jest.advanceTimersByTimeAsync(1999);
      expect(done).toBe(false);
      await jest.advanceTimersByTimeAsync(1);
      expect(done).toBe(true);
      expect(await inA).toBe(0);
      expect(a.getItem('k')).toBe('1');
      // The lock is free again for the next write.
      expect(await lockA('k', increment(a))).toBe(1);
    } finally {
      jest.useRealTimers();
    }
  });

  it('waits its turn behind a holder that lets go within 2 s, taking nothing over', async () => {
    jest.useFakeTimers();
    try {
      const { locks, a, b, lockA } = twoTabs();
      let release = () => {};
      // The lock is free, so the callback runs at once and release is already the real function on
      // the next line.
      const other = locks.request('k', () => new Promise<void>((done) => (release = done)));
      const inA = lockA('k', increment(a));
      await jest.advanceTimersByTimeAsync(1500);
      // Written without the lock, this leaves no mark for A to wait for, so it has to be delivered
      // before A's task reads the key.
      b.setItem('k', '5');
      release();
      await other;
      a.deliver();
      expect(await inA).toBe(5);
    } finally {
      jest.useRealTimers();
    }
  });

  it('passes on what the task throws, and still releases the lock', async () => {
    const { a, lockA } = twoTabs();
    await expect(
      lockA('k', async () => {
        throw new Error('quota');
      }),
    ).rejects.toThrow('quota');
    // The failed task never reached the marking step and wrote nothing, so the next one starts
    // from 0 without waiting for a storage event.
    expect(await lockA('k', increment(a))).toBe(0);
  });
});
