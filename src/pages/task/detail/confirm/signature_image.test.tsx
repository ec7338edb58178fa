// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SignatureImage } from './task_detail_confirm_page';

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('SignatureImage', () => {
  it('shows the saved signature under a live address, also after a new signature replaced it', () => {
    // Numbers the addresses, so each one is distinct and the final value of next is how many were
    // created.
    let next = 0;
    const revoked = new Set<string>();
    vi.spyOn(URL, 'createObjectURL').mockImplementation(() => `blob:sig-${++next}`);
    vi.spyOn(URL, 'revokeObjectURL').mockImplementation((url) => void revoked.add(url));
    const first = new Blob(['a'], { type: 'image/png' });
    const view = render(
      <StrictMode>
        <SignatureImage image={first} />
      </StrictMode>,
    );
    const shown = () => screen.getByRole('img', { name: '客户签字' }).getAttribute('src') ?? '';
    expect(shown()).toMatch(/^blob:sig-/);
    // StrictMode in development runs effects, their cleanup and the effects again on mount. An
    // address made once and revoked by that first cleanup would leave a dead image here, so the
    // one shown must come from the later run.
    expect(revoked.has(shown())).toBe(false);

    const before = shown();
    view.rerender(
      <StrictMode>
        <SignatureImage image={new Blob(['b'], { type: 'image/png' })} />
      </StrictMode>,
    );
    expect(shown()).not.toBe(before);
    expect(revoked.has(shown())).toBe(false);
    expect(revoked.has(before)).toBe(true);
    expect(screen.getByRole('img', { name: '客户签字' }).className).toBe('confirm-signature-image');
    view.unmount();
    // Revoked addresses form a set, so equal sizes mean that no created address is left holding
    // its blob after unmount.
    expect(revoked.size).toBe(next);
  });
});
