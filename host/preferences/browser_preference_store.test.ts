// @vitest-environment node
import {
  IDBDatabase as FakeIDBDatabase,
  IDBFactory as FakeIDBFactory,
  IDBObjectStore as FakeIDBObjectStore,
  forceCloseDatabase,
} from 'fake-indexeddb';
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  announcePreferenceDeletion,
  createBrowserPreferenceStoreProvider,
} from './browser_preference_store';

// Each store's channel, closed after its test: an open channel would hear the
// next test's stores, and keeps Node running.
const channels: BroadcastChannel[] = [];
// The splice empties the shared list while closing, so no channel is closed twice and the next
// test starts with none.
afterEach(() => {
  for (const channel of channels.splice(0)) channel.close();
});

/**
 * Builds a provider with a log spy of its own. The data lives in the factory, so two calls with
 * the same factory act as two runs or two windows of the app, while a call without one starts on
 * an empty storage. An openChannel that returns undefined gives a store without a channel.
 */
function setup(
  factory: IDBFactory = new FakeIDBFactory(),
  openChannel = (name: string): BroadcastChannel | undefined => {
    const channel = new BroadcastChannel(name);
    channels.push(channel);
    return channel;
  },
) {
  const log = vi.fn();
  const provider = createBrowserPreferenceStoreProvider({ indexedDB: factory, log, openChannel });
  return { factory, log, provider };
}

/** Stores the entries through a store of its own, as an earlier run would have. */
async function seed(factory: IDBFactory, entries: Record<string, number | string>) {
  const store = await setup(factory).provider.getInstance();
  const saved = await Promise.all(
    Object.entries(entries).map(([key, value]) =>
      typeof value === 'number' ? store.setInt(key, value) : store.setString(key, value),
    ),
  );
  // Stops the test here if a save was refused, so that no later check rests on entries that were
  // never stored.
  expect(saved.every(Boolean)).toBe(true);
}

/** A store on the factory's database, with the connection it opened. */
async function storeAndConnection(factory: IDBFactory = new FakeIDBFactory()) {
  // The spy has to be in place before getInstance(), or the open made by the load would go
  // unrecorded. It still calls through, so what it records is the real request.
  const open = vi.spyOn(factory, 'open');
  const { provider, log } = setup(factory);
  const store = await provider.getInstance();
  const request = open.mock.results[0]?.value as IDBOpenDBRequest | undefined;
  if (!request) throw new Error('the store opened nothing');
  // The load is over by now, so the request is done; reading result on a pending request would
  // throw.
  return { factory, open, log, store, db: request.result };
}

/** The browser closing a connection on its own, with a close event. */
const forceClose = forceCloseDatabase as unknown as (db: IDBDatabase) => void;

/** Deletes the database as the settings page's clearing does; optionally fails if a store blocks it. */
function deleteRaw(factory: IDBFactory, { mayBlock = true } = {}): Promise<void> {
  return new Promise((resolve, reject) => {
    const request = factory.deleteDatabase('lumiroo-preferences');
    request.onsuccess = () => resolve();
    request.onerror = () => reject(request.error);
    // A blocked deletion normally just waits until the other connections close. With mayBlock
    // false it counts as a failure, so the call succeeds only if the stores let go when the
    // deletion asks them to.
    if (!mayBlock) request.onblocked = () => reject(new Error('the stores blocked the deletion'));
  });
}

/**
 * Opens a database past the store, at a version the test picks. A version above the current one
 * makes IndexedDB ask the open connections to close first, and a store that held on to its
 * connection would turn up here as the 'blocked' rejection. The caller has to close the result.
 */
function openRaw(factory: IDBFactory, name: string, version: number): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const request = factory.open(name, version);
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
    request.onblocked = () => reject(new Error('blocked'));
  });
}

describe('loading', () => {
  afterEach(() => {
    // Without this a stubbed navigator would reach the tests that follow.
    vi.unstubAllGlobals();
  });

  it('serves every entry of an earlier run', async () => {
    const factory = new FakeIDBFactory();
    await seed(factory, { moodValue: 4, content: '今天很开心', streak: 12 });

    const store = await setup(factory).provider.getInstance();

    expect(store.getInt('moodValue')).toBe(4);
    expect(store.getString('content')).toBe('今天很开心');
    expect(store.getInt('streak')).toBe(12);
    expect(store.containsKey('missing')).toBe(false);
  });

  it('starts empty on a fresh database', async () => {
    const store = await setup().provider.getInstance();
    expect(store.containsKey('moodValue')).toBe(false);
    // A missing key reads as undefined, so it cannot be mistaken for a stored 0.
    expect(store.getInt('moodValue')).toBeUndefined();
  });

  it('hands out one store, loaded once, and asks for persistent storage once', async () => {
    const persist = vi.fn(() => Promise.resolve(false));
    // Stubbed before the provider is made, so the request for persistence is counted whenever it
    // comes.
    vi.stubGlobal('navigator', { storage: { persist } });
    const { factory, provider } = setup();
    const open = vi.spyOn(factory, 'open');

    const first = provider.getInstance();
    const second = provider.getInstance();

    // The very same promise, not only the same store: the second ask joins the load that is under
    // way.
    expect(second).toBe(first);
    expect(await second).toBe(await first);
    expect(await provider.getInstance()).toBe(await first);
    expect(open).toHaveBeenCalledTimes(1);
    expect(persist).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['is refused', { storage: { persist: () => Promise.reject(new Error('denied')) } }],
    [
      'throws',
      {
        storage: {
          persist: () => {
            throw new Error('not allowed');
          },
        },
      },
    ],
    ['is missing', { storage: {} }],
    ['has no storage', {}],
  ])('loads when persistent storage %s', async (_, navigator) => {
    vi.stubGlobal('navigator', navigator);
    const { provider, log } = setup();
    // Persistent storage is only a wish. Whether the request rejects, throws or has nothing to be
    // called on, the load succeeds and nothing is logged.
    await expect(provider.getInstance()).resolves.toBeDefined();
    expect(log).not.toHaveBeenCalled();
  });
});

describe('a failed load', () => {
  it('rejects when the browser refuses to open the database, and asks again next time', async () => {
    const refusal = new Error('storage disabled');
    const working = new FakeIDBFactory();
    let refuse = true;
    // Throws from the call itself instead of failing through a request, so the provider has to
    // turn a throw into a rejection. The flag lets the same factory work later in the test.
    const open = vi.fn((name: string, version?: number) => {
      if (refuse) throw refusal;
      return working.open(name, version);
    });
    const { provider, log } = setup({ open } as unknown as IDBFactory);

    const first = provider.getInstance();
    // Both asks share the failing load, which is why one log entry is expected and not two.
    expect(provider.getInstance()).toBe(first);
    await expect(first).rejects.toBe(refusal);
    expect(log).toHaveBeenCalledTimes(1);
    expect(log).toHaveBeenCalledWith(expect.any(String), refusal);

    refuse = false;
    // The rejected promise was not kept: this ask opens again, which makes two opens in all, one
    // refused and one that works.
    const store = await provider.getInstance();
    expect(await store.setInt('moodValue', 4)).toBe(true);
    expect(open).toHaveBeenCalledTimes(2);
  });

  it('rejects when the open request errors', async () => {
    // A database already at a newer version cannot be opened at ours.
    const factory = new FakeIDBFactory();
    // Closed at once, so that the version is the only thing that stands in the way of the store's
    // open.
    (await openRaw(factory, 'lumiroo-preferences', 5)).close();
    const { provider, log } = setup(factory);

    await expect(provider.getInstance()).rejects.toMatchObject({ name: 'VersionError' });
    expect(log).toHaveBeenCalledTimes(1);
  });

  it('warns on the console by default', async () => {
    // Counts the warning and keeps it out of the test output; the provider below gets no log, so
    // its default is used.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const provider = createBrowserPreferenceStoreProvider({
      indexedDB: {
        open: () => {
          throw new Error('no');
        },
      } as unknown as IDBFactory,
    });
    await expect(provider.getInstance()).rejects.toThrow('no');
    expect(warn).toHaveBeenCalledTimes(1);
  });
});

describe('typed reads', () => {
  // Each row holds the value written and what getInt and getString must return for it. For 7.5,
  // which goes in through setInt, both return undefined although the key is there.
  it.each([
    ['an integer', 7, { int: 7, string: undefined }],
    ['a negative integer', -3, { int: -3, string: undefined }],
    ['a fraction', 7.5, { int: undefined, string: undefined }],
    ['NaN', Number.NaN, { int: undefined, string: undefined }],
    ['digits as text', '7', { int: undefined, string: '7' }],
    ['empty text', '', { int: undefined, string: '' }],
  ])('%s reads back only as its own type, after a reload too', async (_, value, expected) => {
    const factory = new FakeIDBFactory();
    const store = await setup(factory).provider.getInstance();
    typeof value === 'number'
      ? store.setInt('moodValue', value)
      : store.setString('moodValue', value);
    const reloaded = setup(factory).provider.getInstance();

    // The first store answers from its own copy and the second from a fresh load, so a value that
    // changed its type on the way through the database would show in the second round.
    for (const s of [store, await reloaded]) {
      // True for each row, also where neither getter gives a value, as with 7.5 and NaN: the key
      // counts as present whatever its type.
      expect(s.containsKey('moodValue')).toBe(true);
      expect(s.getInt('moodValue')).toBe(expected.int);
      expect(s.getString('moodValue')).toBe(expected.string);
    }
  });
});

describe('writes', () => {
  it('are read back at once, before they are persisted', async () => {
    const store = await setup().provider.getInstance();
    // Left unawaited, so the reads below run before any event of a transaction can fire and must
    // be served from the copy in memory.
    const saved = store.setInt('moodValue', 3);
    store.setString('content', '下雨了');

    expect(store.getInt('moodValue')).toBe(3);
    expect(store.getString('content')).toBe('下雨了');
    expect(await saved).toBe(true);
  });

  it('reach the database in call order', async () => {
    const factory = new FakeIDBFactory();
    const store = await setup(factory).provider.getInstance();
    // Five saves started without waiting, the two keys interleaved. Were they to land in another
    // order, the reload could show 1 or 2 in place of 3, or 'first' in place of 'second'.
    const saves = [
      store.setInt('moodValue', 1),
      store.setString('content', 'first'),
      store.setInt('moodValue', 2),
      store.setString('content', 'second'),
      store.setInt('moodValue', 3),
    ];
    expect(await Promise.all(saves)).toEqual([true, true, true, true, true]);

    const reloaded = await setup(factory).provider.getInstance();
    expect(reloaded.getInt('moodValue')).toBe(3);
    expect(reloaded.getString('content')).toBe('second');
  });

  it('ask for strict durability, so that a completed save is on disk', async () => {
    // The spy sits on the prototype because the store opens a connection of its own, which this
    // test never holds.
    const transaction = vi.spyOn(FakeIDBDatabase.prototype, 'transaction');
    const store = await setup().provider.getInstance();
    await store.setInt('moodValue', 5);

    // Filters by mode so that transactions which only read do not count; the single one left must
    // carry exactly these arguments.
    const writes = transaction.mock.calls.filter(([, mode]) => mode === 'readwrite');
    expect(writes).toEqual([[expect.anything(), 'readwrite', { durability: 'strict' }]]);
  });

  it('report an aborted transaction as false, logging only the first failure, and the copy goes back to the disk', async () => {
    const factory = new FakeIDBFactory();
    await seed(factory, { moodValue: 1 });
    const { provider, log } = setup(factory);
    const store = await provider.getInstance();
    // A function and not an arrow, because it needs the object store that put was called on as
    // this. Aborting the transaction from there makes the whole save fail.
    const put = vi.spyOn(FakeIDBObjectStore.prototype, 'put').mockImplementation(function (
      this: IDBObjectStore,
    ) {
      // What a full disk looks like to the page.
      this.transaction.abort();
      // This object never fires an event, so the store can learn of the failure only from the
      // transaction.
      return {} as IDBRequest<IDBValidKey>;
    });

    const refused = store.setInt('moodValue', 2);
    // While the save is pending the copy already shows 2; once it is refused, the read further
    // down gives the 1 that the disk still holds.
    expect(store.getInt('moodValue')).toBe(2);
    expect(await refused).toBe(false);
    expect(await store.setString('content', 'lost')).toBe(false);
    expect(store.getInt('moodValue')).toBe(1);
    // The disk never had this key, so going back to the disk means that it disappears, not that it
    // becomes empty text.
    expect(store.containsKey('content')).toBe(false);
    expect(log).toHaveBeenCalledTimes(1);
    // The mock is on the shared prototype; left in place it would abort the writes of later tests
    // too.
    put.mockRestore();
  });

  it('land all entries of a batch in one transaction, or none of them', async () => {
    const factory = new FakeIDBFactory();
    await seed(factory, { moodValue: 10, content: 'old' });
    const store = await setup(factory).provider.getInstance();
    // Spied on after the load and restored before the next batch, so the count covers this batch
    // alone: three entries, one readwrite transaction.
    const transaction = vi.spyOn(FakeIDBDatabase.prototype, 'transaction');
    expect(await store.setAll({ moodValue: 20, content: 'new', moodDate: '2026-03-03' })).toBe(
      true,
    );
    expect(transaction.mock.calls.filter(([, mode]) => mode === 'readwrite')).toHaveLength(1);
    transaction.mockRestore();

    // The second put fails, after the first was accepted.
    let puts = 0;
    const put = vi.spyOn(FakeIDBObjectStore.prototype, 'put');
    const realPut = put.getMockImplementation() ?? FakeIDBObjectStore.prototype.put;
    put.mockImplementation(function (this: IDBObjectStore, ...args) {
      if (++puts === 2) {
        this.transaction.abort();
        return {} as IDBRequest<IDBValidKey>;
      }
      return realPut.apply(this, args);
    });
    // An abort undoes everything the transaction did, so the entry already accepted goes too. Both
    // the reloaded store and this one must still give 20 and 'new' below.
    expect(await store.setAll({ moodValue: 30, content: 'newer' })).toBe(false);
    put.mockRestore();

    const reloaded = await setup(factory).provider.getInstance();
    expect([reloaded.getInt('moodValue'), reloaded.getString('content')]).toEqual([20, 'new']);
    expect([store.getInt('moodValue'), store.getString('content')]).toEqual([20, 'new']);
  });
});

describe('a database closed under the store', () => {
  it('by the browser is opened again at the next write, which lands', async () => {
    const { factory, open, log, store, db } = await storeAndConnection();
    forceClose(db);
    // Two writes right after the close, with no wait between them, share one reopening: open is
    // called once for the load and once more afterwards.
    const writes = [store.setInt('moodValue', 8), store.setString('content', '又打开了')];
    expect(await Promise.all(writes)).toEqual([true, true]);
    expect(open).toHaveBeenCalledTimes(2);
    expect(log).not.toHaveBeenCalled();

    const reloaded = await setup(factory).provider.getInstance();
    expect([reloaded.getInt('moodValue'), reloaded.getString('content')]).toEqual([8, '又打开了']);
  });

  it('by the browser clearing the site’s storage leaves the copy as empty as the disk', async () => {
    const factory = new FakeIDBFactory();
    await seed(factory, { moodValue: 40, content: '晴' });
    const { store, db, log } = await storeAndConnection(factory);
    // What clearing the site's data does: every connection closed, then the database deleted.
    forceClose(db);
    // The store may have opened a new connection since the close. It must give that up when the
    // deletion asks, or this call rejects.
    await deleteRaw(factory, { mayBlock: false });
    // The test neither writes nor announces anything here, so the store has to find out by itself
    // that its entries are gone; when it does so is not known, hence the polling.
    await eventually(() => expect(store.containsKey('moodValue')).toBe(false));
    expect(store.containsKey('content')).toBe(false);
    // The store stays usable after the deletion: 70 goes into a database created anew, and a
    // separate store reads it back.
    expect(await store.setInt('moodValue', 70)).toBe(true);
    expect((await setup(factory).provider.getInstance()).getInt('moodValue')).toBe(70);
    expect(log).not.toHaveBeenCalled();
  });

  it('by the clearing looks again when the clearing aborts its first open', async () => {
    const factory = new FakeIDBFactory();
    await seed(factory, { moodValue: 40 });
    const { store, db, open, log } = await storeAndConnection(factory);
    // Applies to one call only, and is set after the load, so it is the store's reopening that
    // fails; the opens after it reach the factory again. The deletion below does not go through
    // open.
    open.mockImplementationOnce(() => {
      throw new DOMException('The connection was closed.', 'AbortError');
    });
    forceClose(db);
    await deleteRaw(factory, { mayBlock: false });
    await eventually(() => expect(store.containsKey('moodValue')).toBe(false));
    // An aborted open that is made good by another look is no failure, so it must leave no log
    // entry.
    expect(log).not.toHaveBeenCalled();
  });

  it('by a crash of the browser’s storage keeps the copy, which the disk still holds', async () => {
    const factory = new FakeIDBFactory();
    await seed(factory, { moodValue: 40 });
    const { store, db, open } = await storeAndConnection(factory);
    forceClose(db);
    // The first open is the load's; the second is the store looking again after the close, here
    // with the database still in place.
    await eventually(() => expect(open).toHaveBeenCalledTimes(2));
    // A look that finds nothing changed leaves no sign to wait for, so the test gives it 20 ms
    // before checking that the copy still holds 40.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(store.getInt('moodValue')).toBe(40);
  });

  it('before the browser said so is opened again by the write that finds it closed, in call order', async () => {
    const { factory, open, log, store, db } = await storeAndConnection();
    // Closed with no close event: the next transaction is refused outright.
    db.close();
    // The first write finds the connection closed, and the second is made before that is mended.
    // The reload must give 10, so a write that has to be tried again may not land after a later
    // one.
    const writes = [store.setInt('moodValue', 9), store.setInt('moodValue', 10)];
    expect(await Promise.all(writes)).toEqual([true, true]);
    // Both writes share the one reopening, so there are two opens in all, the load's included.
    expect(open).toHaveBeenCalledTimes(2);
    expect(log).not.toHaveBeenCalled();

    const reloaded = await setup(factory).provider.getInstance();
    expect(reloaded.getInt('moodValue')).toBe(10);
  });
});

describe('another tab upgrading the database', () => {
  it('is not blocked; later writes report false and leave the copy as the disk is', async () => {
    const { factory, provider, log } = setup();
    const store = await provider.getInstance();

    // Resolves only if the store closes its connection when asked; openRaw rejects as soon as it
    // is blocked.
    const newer = await openRaw(factory, 'lumiroo-preferences', 2);
    newer.close();

    // The database stays at version 2 after the newer connection is closed, so the store can no
    // longer open it at its own lower version and the save has to fail.
    expect(await store.setInt('moodValue', 6)).toBe(false);
    expect(store.containsKey('moodValue')).toBe(false);
    expect(log).toHaveBeenCalledTimes(1);
  });
});

/** Waits for what another store's message brings, roomily: tests run under load. */
const eventually = (check: () => void) => vi.waitFor(check, { timeout: 5000 });

describe('two windows of the app on one storage', () => {
  /** Two stores on one database, as two windows of one browser profile have. */
  async function twoWindows(entries: Record<string, number | string> = {}) {
    const factory = new FakeIDBFactory();
    // Without entries no seeding store is made, and the first window is the one that creates the
    // database.
    if (Object.keys(entries).length > 0) await seed(factory, entries);
    const a = await setup(factory).provider.getInstance();
    const b = await setup(factory).provider.getInstance();
    const heardByB = vi.fn();
    b.onChangedElsewhere(heardByB);
    return { factory, a, b, heardByB };
  }

  it('show each other’s landed writes, read from the disk, and the later write wins after a reload', async () => {
    const { factory, a, b, heardByB } = await twoWindows({ moodValue: 10, content: 'old' });
    const heardByA = vi.fn();
    a.onChangedElsewhere(heardByA);

    expect(await a.setAll({ moodValue: 30, content: 'from A' })).toBe(true);
    await eventually(() => expect(b.getInt('moodValue')).toBe(30));
    expect(b.getString('content')).toBe('from A');
    // One call for the whole batch, naming both keys, and not one call for each key.
    expect(heardByB).toHaveBeenCalledTimes(1);
    expect(heardByB).toHaveBeenCalledWith(['moodValue', 'content']);

    expect(await b.setAll({ moodValue: 60, content: 'from B' })).toBe(true);
    await eventually(() => expect(a.getInt('moodValue')).toBe(60));
    expect(a.getString('content')).toBe('from B');
    // Neither hears its own write.
    expect(heardByA).toHaveBeenCalledTimes(1);
    expect(heardByB).toHaveBeenCalledTimes(1);

    const reloaded = await setup(factory).provider.getInstance();
    expect([reloaded.getInt('moodValue'), reloaded.getString('content')]).toEqual([60, 'from B']);
  });

  it('show what the disk holds, not a refused write nor what a message says', async () => {
    const { a, b, heardByB } = await twoWindows({ moodValue: 10 });
    // What the other windows are told, in the order it was said.
    const said: unknown[] = [];
    // A broadcast channel hears the others of its name but not itself, so this extra one receives
    // what either store posts.
    const overhearing = new BroadcastChannel('lumiroo-preferences');
    channels.push(overhearing);
    overhearing.onmessage = (event) => said.push(event.data);
    const put = vi.spyOn(FakeIDBObjectStore.prototype, 'put').mockImplementation(function (
      this: IDBObjectStore,
    ) {
      this.transaction.abort();
      return {} as IDBRequest<IDBValidKey>;
    });
    expect(await a.setInt('moodValue', 20)).toBe(false);
    put.mockRestore();

    // A message that names a key makes the other read it; the disk decides.
    const forged = new BroadcastChannel('lumiroo-preferences');
    channels.push(forged);
    // The 99 stands where a store that took values from messages would pick it up; the check below
    // that b still reads 10 would then fail.
    forged.postMessage({ keys: ['moodValue'], moodValue: 99 });
    expect(await a.setString('content', 'landed')).toBe(true);
    await eventually(() => expect(b.getString('content')).toBe('landed'));
    expect(b.getInt('moodValue')).toBe(10);
    // The forged message brought no call: the disk's 10 was what the copy already held, so nothing
    // had changed for the listener.
    expect(heardByB.mock.calls).toEqual([[['content']]]);
    // The refused write was never announced; the landed one, told after it, was.
    await eventually(() => expect(said).toContainEqual({ keys: ['content'] }));
    // The forged message was overheard as well, but its extra moodValue property keeps it from
    // equalling this object. Only an announcement of the refused write would match.
    expect(said).not.toContainEqual({ keys: ['moodValue'] });
  });

  it('read again through a connection found closed, and say so apart from saves when that fails', async () => {
    const factory = new FakeIDBFactory();
    const open = vi.spyOn(factory, 'open');
    const a = await setup(factory).provider.getInstance();
    const { provider, log } = setup(factory);
    const b = await provider.getInstance();
    // Both stores open through the same spied factory, so result 0 belongs to the first store and
    // result 1 to the second.
    const connectionOfB = open.mock.results[1]?.value as IDBOpenDBRequest | undefined;
    if (!connectionOfB) throw new Error('the second store opened nothing');

    // Closed with no close event: the read that a message asks for opens it again.
    connectionOfB.result.close();
    expect(await a.setInt('moodValue', 12)).toBe(true);
    await eventually(() => expect(b.getInt('moodValue')).toBe(12));

    // A newer version takes the database: reading again fails, and says so as a read.
    (await openRaw(factory, 'lumiroo-preferences', 2)).close();
    const forged = new BroadcastChannel('lumiroo-preferences');
    channels.push(forged);
    // Posted by hand because the first store can no longer land a write, and so has nothing to
    // announce that would make the other read.
    forged.postMessage({ keys: ['moodValue'] });
    await eventually(() => expect(log).toHaveBeenCalledTimes(1));
    expect(log.mock.calls[0]?.[0]).toBe('Preferences changed elsewhere could not be read');
    // A save that fails after it is still reported as one.
    expect(await b.setInt('moodValue', 13)).toBe(false);
    // Failures of saves are logged only the first time, so this also shows that a failed read does
    // not use up that one report.
    expect(log.mock.calls.map(([message]) => message)).toEqual([
      'Preferences changed elsewhere could not be read',
      'A preference could not be saved',
    ]);
  });

  it('stops telling a listener that stopped listening', async () => {
    const { a, b } = await twoWindows();
    const stopped = vi.fn();
    // onChangedElsewhere returns the function that takes the listener off again; it is called here
    // at once, before anything is written.
    b.onChangedElsewhere(stopped)();
    const listening = vi.fn();
    b.onChangedElsewhere(listening);
    await a.setInt('moodValue', 5);
    // The second listener shows when the change has been passed on. Only after that does it mean
    // anything that the first was not called.
    await eventually(() => expect(listening).toHaveBeenCalled());
    expect(stopped).not.toHaveBeenCalled();
  });

  it('take a write that lands while the other is still loading', async () => {
    const factory = new FakeIDBFactory();
    await seed(factory, { moodValue: 1 });
    // Has no channel, so its write announces nothing by itself, and the message about it is the
    // one made by hand below.
    const a = await setup(factory, () => undefined).provider.getInstance();
    let channelOfB: BroadcastChannel | undefined;
    // Keeps the channel in a variable so that the mock below can reach the message handler the
    // loading store has set on it.
    const openChannel = (name: string) => {
      channelOfB = new BroadcastChannel(name);
      channels.push(channelOfB);
      return channelOfB;
    };
    // The other window's write begins once this one's load has begun reading,
    // and its message comes before the load is done.
    const realTransaction = FakeIDBDatabase.prototype.transaction;
    const transaction = vi.spyOn(FakeIDBDatabase.prototype, 'transaction');
    let written: Promise<boolean> | undefined;
    transaction.mockImplementation(function (this: IDBDatabase, ...args) {
      // Created before the other window's write begins. IndexedDB runs overlapping transactions in
      // the order they were created, so this read still sees the old value 1.
      const tx = realTransaction.apply(this, args);
      // The write's own transaction may come through this mock before written is assigned. The
      // check of the mode keeps it from starting another write in turn.
      if (!written && args[1] !== 'readwrite') {
        written = a.setInt('moodValue', 2);
        // Calls the handler directly, so the message comes at exactly this moment and not when a
        // channel would get round to delivering it.
        channelOfB?.onmessage?.(new MessageEvent('message', { data: { keys: ['moodValue'] } }));
      }
      return tx;
    });
    const b = await setup(factory, openChannel).provider.getInstance();
    transaction.mockRestore();
    expect(await written).toBe(true);
    // The load's own read came too early for the 2, so the key named in the message must be read
    // again, even though the message came before the store was ready.
    await eventually(() => expect(b.getInt('moodValue')).toBe(2));
  });

  it('let a deletion made while one of them loads go ahead, and that one shows it', async () => {
    const factory = new FakeIDBFactory();
    await seed(factory, { moodValue: 40 });
    // Started but not awaited, so the deletion is asked for while the load is still on its way.
    const loading = setup(factory).provider.getInstance();
    // May be blocked for a while, since the loading store may hold a connection. What counts is
    // that it completes, which awaiting it below requires.
    const deleted = deleteRaw(factory);
    const store = await loading;
    await deleted;
    await eventually(() => expect(store.containsKey('moodValue')).toBe(false));
    expect(await store.setInt('moodValue', 70)).toBe(true);
    expect((await setup(factory).provider.getInstance()).getInt('moodValue')).toBe(70);
  });

  it('hear of a deletion that their closed connection never saw, from the clearing', async () => {
    const factory = new FakeIDBFactory();
    await seed(factory, { moodValue: 40 });
    const { store, db } = await storeAndConnection(factory);
    // Closed with no close event, so the store does not know to look again.
    db.close();
    await deleteRaw(factory);
    // The deletion alone leaves the copy as it was.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(store.getInt('moodValue')).toBe(40);

    // Reaches the store although its connection is closed and so cannot tell it anything about the
    // database.
    announcePreferenceDeletion('lumiroo-preferences');
    await eventually(() => expect(store.containsKey('moodValue')).toBe(false));
    // The copy was emptied and the store's old connection is closed, yet the same store must be
    // able to save again without being made anew.
    expect(await store.setInt('moodValue', 70)).toBe(true);
  });

  it('are left empty by a deletion of the database, and write there again', async () => {
    const { factory, a, b, heardByB } = await twoWindows({ moodValue: 40, content: '晴' });
    // Both stores hold open connections here, and each has to close its own when the deletion
    // asks, or this rejects.
    await deleteRaw(factory, { mayBlock: false });

    for (const store of [a, b]) {
      await eventually(() => expect(store.containsKey('moodValue')).toBe(false));
      expect(store.containsKey('content')).toBe(false);
    }
    // The loss of both entries is told in one call, with both keys in its list.
    expect(heardByB).toHaveBeenCalledTimes(1);
    // Sorted, so that the check does not depend on the order in which the lost keys are listed.
    expect([...(heardByB.mock.calls[0]?.[0] ?? [])].sort()).toEqual(['content', 'moodValue']);

    expect(await b.setAll({ moodValue: 60, content: 'from B' })).toBe(true);
    // The first window must still hear the other after the deletion: it shows 60 without being
    // loaded again.
    await eventually(() => expect(a.getInt('moodValue')).toBe(60));
    const reloaded = await setup(factory).provider.getInstance();
    expect([reloaded.getInt('moodValue'), reloaded.getString('content')]).toEqual([60, 'from B']);
  });
});
