/*
 * Tables phone texts against the link they give, or undefined where no call may be offered.
 */
import { describe, expect, it } from 'vitest';
import { telLink } from './phone_link';

describe('telLink', () => {
  // The pattern must match the whole text, so one stray character rejects it; `\d` covers ASCII
  // digits only, which is why the full-width number fails.
  it.each<[string | undefined | null, string | undefined]>([
    ['13800000000', 'tel:13800000000'],
    ['0571-88886666', 'tel:0571-88886666'],
    ['+86-138-0000-0000', 'tel:+86-138-0000-0000'],
    ['+8613800000000', 'tel:+8613800000000'],
    ['', undefined],
    [undefined, undefined],
    [null, undefined],
    ['138 0000 0000', undefined],
    ['13800000000;ext=1', undefined],
    ['*21*13800000000#', undefined],
    ['13800000000?body=x', undefined],
    ['javascript:alert(1)', undefined],
    ['-13800000000', undefined],
    ['138--0000', undefined],
    ['13800000000-', undefined],
    ['++8613800000000', undefined],
    ['１３８００００００００', undefined],
  ])('%j gives %j', (phone, link) => {
    expect(telLink(phone)).toBe(link);
  });
});
