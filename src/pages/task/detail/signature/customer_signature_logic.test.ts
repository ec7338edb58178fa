/*
 * Checks that however two quick taps on save and cancel combine, `Nav.back` runs once, and that a
 * logic already closed ignores a further save.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Nav } from '../../../../routes/navigator';
import { CustomerSignatureLogic } from './customer_signature_logic';

afterEach(() => vi.restoreAllMocks());

describe('CustomerSignatureLogic', () => {
  it.each<[string, (l: CustomerSignatureLogic, image: Blob) => Promise<void>[]]>([
    ['"保存" twice', (l, image) => [l.save(image), l.save(image)]],
    ['"保存" then "取消"', (l, image) => [l.save(image), l.cancel()]],
    ['"取消" twice', (l) => [l.cancel(), l.cancel()]],
  ])('closes the screen once after %s, never the page below it', async (_name, taps) => {
    const back = vi.spyOn(Nav, 'back').mockImplementation(() => undefined);
    const logic = new CustomerSignatureLogic();
    // Both taps start before either is awaited, so the second meets the `_close` guard that save
    // and cancel share.
    await Promise.all(taps(logic, new Blob(['png'])));
    expect(back).toHaveBeenCalledTimes(1);
    // gone (its route removed): a tap that still lands closes nothing
    logic._markClosed();
    await logic.save(new Blob(['png']));
    expect(back).toHaveBeenCalledTimes(1);
  });
});
