/*
 * Runs `DevDatabaseLogic` against a test database, and once against a driver that refuses to open.
 * Each test calls `onInit` first, since that does the initial load, then starts the button
 * operations and reads the resulting state. An operation reloads the counts and probes before it
 * settles, so the tests need no reload of their own.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { DbDiagnostics } from '../../../db/db_diagnostics';
import { DBManage } from '../../../db/db_manage';
import { MemorySqlDriver } from '../../../db/memory_driver';
import { DatabaseUnavailableError, type SqlConnection, type SqlDriver } from '../../../db/sql_driver';
import { freshDatabase } from '../../../db/testing/db_test_support';
import { DevDatabaseLogic } from './dev_database_logic';

// Replaces the refusing driver of the last test, so that it cannot reach a test that runs
// afterwards.
afterEach(() => DBManage.installDriver(new MemorySqlDriver()));

describe('DevDatabaseLogic', () => {
  it('shows every table, and a probe written appears after a reload of the page state', async () => {
    await freshDatabase();
    const logic = new DevDatabaseLogic();
    await logic.onInit();
    expect(logic.status).toBe('ready');
    expect(logic.counts.map((c) => c.table)).toHaveLength(12);
    await logic.writeProbe();
    expect(logic.probes).toHaveLength(1);
    // A second logic shares no fields with the first, so the probe it shows can only come from the
    // database.
    const again = new DevDatabaseLogic();
    await again.onInit();
    expect(again.probes).toEqual(logic.probes);
    expect(again.counts.find((c) => c.table === 'dict')?.rows).toBe(1);
  });

  it('takes the next button at once after a quick operation; a double tap on one acts once', async () => {
    await freshDatabase();
    const logic = new DevDatabaseLogic();
    await logic.onInit();
    await logic.clearProbes();
    // Both taps start in the same turn, so the second one arrives while the first is running and
    // is dropped.
    await Promise.all([logic.writeProbe(), logic.writeProbe()]);
    expect(logic.probes).toHaveLength(1);
  });

  it('times the 500-order store and leaves no test order behind', async () => {
    await freshDatabase();
    const logic = new DevDatabaseLogic();
    await logic.onInit();
    await logic.timeOrderStore();
    expect(logic.timing?.storeMs).toBeGreaterThan(0);
    expect(logic.counts.filter((c) => c.table.startsWith('order_')).every((c) => c.rows === 0)).toBe(true);
  });

  it('says in Chinese why the database cannot be opened', async () => {
    const refusing: SqlDriver = {
      databasesPath: async () => '/',
      open: async (): Promise<SqlConnection> => {
        throw new DatabaseUnavailableError('busy');
      },
    };
    DBManage.installDriver(refusing);
    const logic = new DevDatabaseLogic(DbDiagnostics);
    await logic.onInit();
    expect(logic.status).toBe('failed');
    // The error's own text is shown as it is, without the prefix that `reload` puts before other
    // errors.
    expect(logic.message).toBe(new DatabaseUnavailableError('busy').message);
  });
});
