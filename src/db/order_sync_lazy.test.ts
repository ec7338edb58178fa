import { describe, expect, it, vi } from 'vitest';
import { downloadBaseData, downloadOrderData } from './order_sync_lazy';

// the synchroniser's file cannot be had: no network and no installed shell, or a version replaced meanwhile
vi.mock('./order_synchronize_helper', () => {
  throw new TypeError('Failed to fetch dynamically imported module');
});

describe('the downloads of a sign-in and a start, with a synchroniser that cannot be loaded', () => {
  it('count as failed downloads instead of failing, so that nothing waits on them', async () => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await expect(downloadBaseData(false)).resolves.toBeUndefined();
    await expect(downloadOrderData(true)).resolves.toBe(false);
    logged.mockRestore();
  });
});
