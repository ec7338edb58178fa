// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BindAccountLogic } from './bind_account_logic';
import { MarketBindAccountPage } from './market_bind_account_page';

// Unmounts the page after each case, so that document-wide queries find no leftovers.
afterEach(cleanup);

describe('account link page', () => {
  it('labels the code row "验  证  码" with two spaces between the characters, kept as written', () => {
    const logic = new BindAccountLogic({
      getSmsCode: vi.fn(),
      accountBind: vi.fn(),
      exchangeClientToken: vi.fn(),
      toast: vi.fn(),
      showLoading: vi.fn(),
      dismissLoading: vi.fn(),
      close: vi.fn(),
    });
    render(<MarketBindAccountPage logic={logic} arguments={undefined} />);
    // The default normalizer collapses runs of spaces in the label, and the text with two spaces
    // would then match nothing. The identity function compares the label as it stands.
    const label = screen.getByLabelText('验  证  码', { normalizer: (t) => t });
    expect(label.getAttribute('placeholder')).toBe('请输入短信验证码');
    expect(document.querySelector('.bind-label[for="bind-sms-code"]')?.textContent).toBe('验  证  码');
  });
});
