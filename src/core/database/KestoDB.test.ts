/*
 * Checks the local Dexie database both through the KestoDB singleton and through its raw tables
 * and the native IndexedDB connection. The tests share that singleton and one database name, so
 * reset runs around each of them to drop the handle and the stored data. After that a test calls
 * open, usually fills rows with seed, acts, and then reads back with countsFor or a lookup. The
 * order matters, because the handle can't be read until initialize has finished.
 */
import Dexie from 'dexie';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { errorText } from '../error/exceptions';
import { KESTO_SCHEMA_V1 } from './collections';
import { KESTO_DB_NAME, KestoDB } from './KestoDB';

/**
 * Months count from zero, so day(15) is 15 June 2026 at 09:00 local time. Fixed dates let stored
 * values be compared exactly.
 */
const day = (d: number) => new Date(2026, 5, d, 9, 0);

/**
 * An IndexedDB delete waits until open connections are closed, so the singleton is reset before
 * the database is deleted.
 */
async function reset() {
  await KestoDB.reset();
  await Dexie.delete(KESTO_DB_NAME);
}
// Running before each test as well as after it gives the first one a clean start too, which the
// not-initialised cases depend on.
beforeEach(reset);
afterEach(reset);

async function open() {
  await KestoDB.instance.initialize();
  return KestoDB.kesto;
}

/** One object per collection for `userId`, with backend ids offset so the users' objects differ. */
async function seed(userId: number) {
  const db = KestoDB.kesto;
  // User 2 gets b = 200: day 201, session 202 pointing at day 201, exhibitor 203, and agenda
  // entries for sessions 202 and 204.
  const b = userId * 100;
  // The congress keeps backendId 1 for whichever user is seeded, so two users' rows share a
  // backend id and only userId tells them apart.
  await db.CongresoEntity.add({
    backendId: 1,
    description: 'Congreso',
    endDate: day(19),
    lastUpdatedAt: day(1),
    location: 'Centro de Convenciones',
    name: 'TOV 2026',
    startDate: day(15),
    userId,
  });
  await db.DiaEntity.add({
    backendId: b + 1,
    congresoId: 1,
    date: day(15),
    lastUpdatedAt: day(1),
    name: 'Día 1',
    userId,
  });
  await db.SesionEntity.add({
    backendId: b + 2,
    congresoId: 1,
    description: 'Sesión',
    diaId: b + 1,
    endTime: day(15),
    lastUpdatedAt: day(1),
    location: 'Sala 1',
    startTime: day(15),
    title: 'Apertura',
    userId,
  });
  await db.ExpositorEntity.add({
    backendId: b + 3,
    company: 'Lab',
    congresoId: 1,
    lastUpdatedAt: day(1),
    name: 'Stand',
    userId,
  });
  await db.AgendaItem.add({ addedAt: day(2), sesionId: b + 2, userId });
  // A second entry, waiting to be synced as a removal, gives the pendingSync tests a row to find.
  // It makes the agenda count 2 per seeded user, and its session b + 4 has no row in SesionEntity.
  await db.AgendaItem.add({
    addedAt: day(2),
    sesionId: b + 4,
    userId,
    pendingSync: true,
    pendingOperation: 'remove',
  });
  await KestoDB.instance.saveDocument({
    userId,
    key: '/v1/mi-agenda',
    data: { sesiones: [] },
    storedAt: day(3),
  });
}

/**
 * Counts come back in the order of db.tables, so a seeded user gives [1, 1, 1, 1, 2, 1], with
 * AgendaItem fifth. Each table needs an index on userId for this query, and a new collection adds
 * a position to the expected arrays.
 */
async function countsFor(userId: number) {
  const db = KestoDB.kesto;
  return Promise.all(db.tables.map((table) => table.where('userId').equals(userId).count()));
}

describe('before initialize', () => {
  // The accesses are wrapped in functions so that a throwing getter fails inside its test and not
  // while the table of cases is being built.
  it.each([
    ['kesto (class)', () => KestoDB.kesto],
    ['kesto (instance)', () => KestoDB.instance.kesto],
    ['clearUserCache', () => KestoDB.instance.clearUserCache(1)],
    ['getByUserIdSesionIdSesionId', () => KestoDB.instance.getByUserIdSesionIdSesionId(1, 1)],
    ['removeAgendaEntry', () => KestoDB.instance.removeAgendaEntry(1, 1)],
  ])('%s fails with the not-initialised message', async (_name, use) => {
    // The async wrapper turns a getter's synchronous throw and a method's rejected promise into
    // the same rejection, which is then handed on as a value. A call that wrongly succeeds yields
    // null.
    const error = await (async () => use())().then(
      () => null,
      (e: unknown) => e,
    );
    expect(errorText(error)).toBe(
      'Exception: KestoDB no inicializada. Llama a KestoDB.instance.initialize() antes de usar.',
    );
  });
});

describe('initialize', () => {
  it('opens once; later and overlapping calls keep the same handle', async () => {
    expect(KestoDB.instance).toBe(KestoDB.instance);
    // The second call starts before the first has finished, which covers overlapping opens; the
    // call further down covers one made when the database is already open.
    await Promise.all([KestoDB.instance.initialize(), KestoDB.instance.initialize()]);
    const handle = KestoDB.kesto;
    await KestoDB.instance.initialize();
    expect(KestoDB.kesto).toBe(handle);
    expect(KestoDB.instance.kesto).toBe(handle);
    expect(handle.isOpen()).toBe(true);
  });

  it('creates the collections in order with their indexes in IndexedDB', async () => {
    const db = await open();
    const idb = db.backendDB();
    expect(idb.name).toBe('congreso_cache_db');
    expect(db.tables.map((t) => t.name)).toEqual([
      'CongresoEntity',
      'DiaEntity',
      'SesionEntity',
      'ExpositorEntity',
      'AgendaItem',
      'DocumentEntity',
    ]);
    expect(db.verno).toBe(2);
    // There must be no await between here and the last use of tx: an idle IndexedDB transaction
    // commits itself, and objectStore then throws.
    const tx = idb.transaction([...idb.objectStoreNames], 'readonly');
    // IndexedDB lists index names sorted, not in schema order, so the expected arrays are sorted
    // too; "[" comes before lowercase letters, which puts compound indexes first.
    const indexes = (store: string) =>
      [...tx.objectStore(store).indexNames].map((name) => {
        const index = tx.objectStore(store).index(name);
        return `${name}${index.unique ? ' unique' : ''}`;
      });
    expect(indexes('CongresoEntity')).toEqual(['[userIdBackendId+backendId]', 'backendId', 'userId']);
    expect(indexes('DiaEntity')).toEqual([
      '[userIdBackendId+backendId]',
      'backendId',
      'congresoId',
      'userId',
    ]);
    expect(indexes('SesionEntity')).toEqual([
      '[userIdBackendId+backendId]',
      '[userIdDiaId+diaId]',
      'backendId',
      'diaId',
      'userId',
    ]);
    expect(indexes('ExpositorEntity')).toEqual(['[userIdBackendId+backendId]', 'backendId', 'userId']);
    // The unique pair is what limits a user to one entry per session; the ConstraintError test
    // below relies on it.
    expect(indexes('AgendaItem')).toEqual([
      '[userIdSesionId+sesionId] unique',
      'pendingSync',
      'sesionId',
      'userId',
    ]);
    expect(tx.objectStore('AgendaItem').autoIncrement).toBe(true);
    expect(indexes('DocumentEntity')).toEqual(['[userId+key] unique', 'userId']);
  });

  it('upgrades a first-version database in place, keeping what it held', async () => {
    // An installation from before the documents collection, with one entry of each kind stored.
    const old = new Dexie(KESTO_DB_NAME);
    // Only version 1 is declared, so the first write below creates the database with the old set
    // of collections.
    old.version(1).stores(KESTO_SCHEMA_V1);
    // These rows bypass KestoDB, so the derived userIdBackendId and userIdSesionId are written by
    // hand, and pendingSync is given in its stored form, 1.
    await old.table('DiaEntity').add({
      backendId: 1,
      congresoId: 1,
      date: day(15),
      lastUpdatedAt: day(1),
      name: 'Día 1',
      userId: 7,
      userIdBackendId: 7,
    });
    await old.table('AgendaItem').add({
      addedAt: day(2),
      sesionId: 5,
      userId: 7,
      userIdSesionId: 7,
      pendingSync: 1,
      pendingOperation: 'add',
    });
    // A version upgrade can't proceed while a connection to the older version is open.
    old.close();

    const db = await open();
    expect(db.verno).toBe(2);
    expect(await db.DiaEntity.toArray()).toMatchObject([{ name: 'Día 1', date: day(15), userId: 7 }]);
    // The stored 1 must read back as true, so the conversion also has to work for rows written
    // before the upgrade.
    expect(await KestoDB.instance.getByUserIdSesionIdSesionId(7, 5)).toMatchObject({
      pendingSync: true,
      pendingOperation: 'add',
    });
    await KestoDB.instance.saveDocument({
      userId: 7,
      key: '/v1/sponsors',
      data: { data: {} },
      storedAt: day(3),
    });
    expect(await KestoDB.instance.getDocument(7, '/v1/sponsors')).toMatchObject({ data: { data: {} } });
  });

  it('lets an open failure reach the caller, stays uninitialised and can be retried', async () => {
    // The platform refuses storage (as a browser in a locked-down private mode does).
    const refuse = vi.spyOn(indexedDB, 'open').mockImplementation(() => {
      throw new DOMException('The operation is insecure.', 'SecurityError');
    });
    try {
      await expect(KestoDB.instance.initialize()).rejects.toThrow('insecure');
    } finally {
      // Restored in finally, so a failed assertion can't leave storage refused for the retry or
      // for later tests.
      refuse.mockRestore();
    }
    expect(() => KestoDB.kesto).toThrow('KestoDB no inicializada');
    // The retry has to open again; an initialize that kept handing back its first, rejected
    // promise would fail here.
    await KestoDB.instance.initialize();
    expect(KestoDB.kesto.isOpen()).toBe(true);
  });
});

describe('clearUserCache', () => {
  it("removes only the given user's objects, from every collection", async () => {
    await open();
    await seed(1);
    await seed(2);
    expect(await countsFor(1)).toEqual([1, 1, 1, 1, 2, 1]);

    await KestoDB.instance.clearUserCache(1);
    expect(await countsFor(1)).toEqual([0, 0, 0, 0, 0, 0]);
    expect(await countsFor(2)).toEqual([1, 1, 1, 1, 2, 1]);
    // Counts alone would not show which rows survived, so one of user 2's entries is also looked
    // up by its session, 2 * 100 + 2.
    expect(await KestoDB.instance.getByUserIdSesionIdSesionId(2, 202)).toMatchObject({
      userId: 2,
      sesionId: 202,
    });
  });

  it('completes without change for a user who owns nothing', async () => {
    await open();
    await seed(2);
    await KestoDB.instance.clearUserCache(7);
    expect(await countsFor(2)).toEqual([1, 1, 1, 1, 2, 1]);
  });

  it('leaves every collection as it was when a later step fails', async () => {
    const db = await open();
    await seed(1);
    const failLast = () => {
      throw new Error('disk full');
    };
    // The hook throws as soon as an agenda entry is about to be deleted. Unchanged counts in all
    // six collections then show that the clearing is all or nothing.
    db.AgendaItem.hook('deleting', failLast);
    try {
      await expect(KestoDB.instance.clearUserCache(1)).rejects.toThrow('disk full');
    } finally {
      // Unsubscribing works only with the same function object that was registered, hence the
      // named constant.
      db.AgendaItem.hook('deleting').unsubscribe(failLast);
    }
    expect(await countsFor(1)).toEqual([1, 1, 1, 1, 2, 1]);
  });
});

describe('documents', () => {
  it("keeps one document per user and key, replacing it in place; other users' stay apart", async () => {
    await open();
    const save = (userId: number, key: string, data: unknown, d: number) =>
      KestoDB.instance.saveDocument({ userId, key, data, storedAt: day(d), text: JSON.stringify(data) });
    await save(1, '/v1/agenda/por-dia/1', { data: [1] }, 2);
    await save(1, '/v1/agenda/por-dia/2', { data: [2] }, 2);
    await save(2, '/v1/agenda/por-dia/1', { data: ['b'] }, 2);
    const first = await KestoDB.instance.getDocument(1, '/v1/agenda/por-dia/1');
    await save(1, '/v1/agenda/por-dia/1', { data: [1, 1] }, 4);

    const again = await KestoDB.instance.getDocument(1, '/v1/agenda/por-dia/1');
    // Spreading the first read requires every field other than data, text and storedAt to be
    // unchanged, so the row was replaced and not added anew.
    expect(again).toEqual({ ...first, data: { data: [1, 1] }, text: '{"data":[1,1]}', storedAt: day(4) });
    // The last argument is a key prefix: both of user 1's day documents match, while user 2's
    // document under the same key stays out.
    expect((await KestoDB.instance.getDocuments(1, '/v1/agenda/por-dia/')).map((d) => d.data)).toEqual([
      { data: [1, 1] },
      { data: [2] },
    ]);
    expect(await KestoDB.instance.getDocument(2, '/v1/agenda/por-dia/1')).toMatchObject({
      data: { data: ['b'] },
    });
    expect(await KestoDB.instance.getDocument(3, '/v1/agenda/por-dia/1')).toBeUndefined();

    await KestoDB.instance.deleteDocument(1, '/v1/agenda/por-dia/2');
    expect(await KestoDB.instance.getDocuments(1, '/v1/')).toHaveLength(1);
  });
});

describe('AgendaItem', () => {
  it('rejects a second entry for the same user and session and keeps the first', async () => {
    const db = await open();
    const firstId = await db.AgendaItem.add({ addedAt: day(2), sesionId: 5, userId: 1 });
    const second = db.AgendaItem.add({ addedAt: day(3), sesionId: 5, userId: 1, pendingSync: true });
    await expect(second).rejects.toMatchObject({ name: 'ConstraintError' });

    // Shows what is filled in on add: userIdSesionId is copied from userId, and an omitted
    // pendingSync reads as false. Nothing of the rejected entry remains.
    expect(await db.AgendaItem.toArray()).toEqual([
      { id: firstId, addedAt: day(2), sesionId: 5, userId: 1, userIdSesionId: 1, pendingSync: false },
    ]);
    // The same session for another user is a different pair.
    await db.AgendaItem.add({ addedAt: day(3), sesionId: 5, userId: 2 });
    expect(await db.AgendaItem.count()).toBe(2);
  });

  it('derives the lookup pair from the user even when a caller passes another value', async () => {
    const db = await open();
    // The cast lets the test pass a userIdSesionId that the types would refuse; the stored value
    // must still come from userId, 1 and not 99.
    await db.AgendaItem.add({ addedAt: day(2), sesionId: 5, userId: 1, userIdSesionId: 99 } as never);
    expect(await KestoDB.instance.getByUserIdSesionIdSesionId(1, 5)).toMatchObject({ userIdSesionId: 1 });
    expect(await KestoDB.instance.getByUserIdSesionIdSesionId(99, 5)).toBeUndefined();

    const entry = (await KestoDB.instance.getByUserIdSesionIdSesionId(1, 5))!;
    // Changing only userId must move the lookup pair as well, from (1, 5) to (3, 5).
    await db.AgendaItem.update(entry.id, { userId: 3 });
    expect(await KestoDB.instance.getByUserIdSesionIdSesionId(3, 5)).toMatchObject({
      id: entry.id,
      userId: 3,
    });
    // The entry was read before the update and still carries userIdSesionId 1, so a put must also
    // derive the pair again, giving (4, 5) under the same id.
    await db.AgendaItem.put({ ...entry, userId: 4 });
    expect(await KestoDB.instance.getByUserIdSesionIdSesionId(4, 5)).toMatchObject({ id: entry.id });
  });

  it('keeps pendingSync queryable through its index and hands it back as a boolean', async () => {
    const db = await open();
    await seed(1);
    // Booleans are not valid IndexedDB keys, so the index is queried with 1 although the objects
    // read back hold true.
    const waiting = await db.AgendaItem.where('pendingSync').equals(1).toArray();
    expect(waiting).toMatchObject([{ sesionId: 104, pendingSync: true, pendingOperation: 'remove' }]);
    expect(waiting[0]?.addedAt).toBeInstanceOf(Date);

    const settled = (await KestoDB.instance.getByUserIdSesionIdSesionId(1, 102))!;
    expect(settled.pendingSync).toBe(false);
    // An update has to convert the boolean too; stored as plain true, the row would be missing
    // from the index and the count would stay at 1.
    await db.AgendaItem.update(settled.id, { pendingSync: true });
    expect(await db.AgendaItem.where('pendingSync').equals(1).count()).toBe(2);
    expect((await db.AgendaItem.get(settled.id))?.pendingSync).toBe(true);
  });

  it("removes the user's entry for a session, and nothing when there is none", async () => {
    const db = await open();
    await seed(1);
    await seed(2);
    await KestoDB.instance.removeAgendaEntry(1, 102);
    expect(await KestoDB.instance.getByUserIdSesionIdSesionId(1, 102)).toBeUndefined();
    expect((await db.AgendaItem.toArray()).map((e) => [e.userId, e.sesionId])).toEqual([
      [1, 104],
      [2, 202],
      [2, 204],
    ]);

    // Neither call has a match: user 1's entry for 102 is already gone, and user 2 never had one,
    // since its sessions are 202 and 204. The count therefore stays at 3.
    await KestoDB.instance.removeAgendaEntry(1, 102);
    await KestoDB.instance.removeAgendaEntry(2, 102);
    expect(await db.AgendaItem.count()).toBe(3);
  });
});
