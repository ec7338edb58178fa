/**
 * Imported first by the entry: the database engine (a worker with a large
 * wasm module) starts loading while the rest of the application is still
 * being evaluated, so that the start-up's open of the file waits less.
 */
if (typeof window !== 'undefined') {
  void import('./db_manage').then(
    (m) => m.warmUpDatabase(),
    () => undefined,
  );
}
