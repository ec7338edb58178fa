// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { policyHtml } from './policy_html';
import { UpgradeSecretProtocolWidget, UserSecretProtocolWidget } from './privacy_dialogs';
import type { SplashLogic } from './splash_logic';

/**
 * Holds just the members the two dialogs read or call, which is why the cast is needed. Taps and
 * opened links go into one array, so a test checks their order as well as their content.
 */
function fakeLogic() {
  const seen: string[] = [];
  const logic = {
    privacyPolicyUrl: 'https://h5.prod/#/rule?type=clause_arda',
    userAgreementUrl: 'https://h5.prod/#/rule?type=protocol_arda',
    agree: () => seen.push('agree'),
    refuse: () => seen.push('refuse'),
    // The push runs before the promise is returned, so a test can read `seen` straight after the
    // click without waiting.
    openAgreementLink: async (link: string) => {
      seen.push(`open ${link}`);
    },
  } as unknown as SplashLogic;
  return { logic, seen };
}

// Without this the first dialog would stay in the document, and the next test's `getByRole` for
// "暂不使用" would find two buttons and throw.
afterEach(cleanup);

describe('policyHtml', () => {
  it.each([
    {
      name: 'entity-encoded markup is shown formatted',
      stored: '&lt;h3&gt;隐私政策&lt;/h3&gt;&lt;p&gt;第&#19968;条 &amp;amp; 说明&lt;/p&gt;',
      html: '<h3>隐私政策</h3><p>第一条 &amp; 说明</p>',
    },
    {
      name: 'scripts and handlers are removed, also when they arrive encoded',
      stored:
        '<p onclick="steal()">正文</p>&lt;script&gt;steal()&lt;/script&gt;<img src="x" onerror="steal()">',
      html: '<p>正文</p><img src="x">',
    },
    {
      name: 'script addresses, frames, forms and style sheets are removed',
      stored:
        '<a href="javascript:steal()">链接</a><iframe src="https://evil"></iframe><form action="https://evil"><input name="p"></form><style>*{display:none}</style>',
      html: '<a>链接</a>',
    },
    {
      name: 'plain links stay',
      stored: '<a href="https://h5.prod/rule">规则</a>',
      html: '<a href="https://h5.prod/rule">规则</a>',
    },
  ])('$name', ({ stored, html }) => {
    // Compared as an exact string: in the first case one level of encoding goes, so `&amp;amp;`
    // ends as `&amp;` and `&#19968;` as 一.
    expect(policyHtml(stored)).toBe(html);
  });
});

describe('agreement dialogs', () => {
  it('the changed-policy dialog sends link taps through the router and ignores links without an address', () => {
    const { logic, seen } = fakeLogic();
    render(
      <UpgradeSecretProtocolWidget
        logic={logic}
        policyText="&lt;p&gt;详见&lt;a href=&quot;ardena://view/about&quot;&gt;关于&lt;/a&gt;与&lt;a&gt;空链接&lt;/a&gt;&lt;/p&gt;"
      />,
    );
    fireEvent.click(screen.getByText('关于'));
    // This anchor has no `href`: the click handler cancels the tap and calls nothing, so `seen`
    // gets no entry between the link and "同意".
    fireEvent.click(screen.getByText('空链接'));
    fireEvent.click(screen.getByRole('button', { name: '同意' }));
    expect(seen).toEqual(['open ardena://view/about', 'agree']);
  });

  it('the first-use dialog opens the two rule pages and refuses with "暂不使用"', () => {
    const { logic, seen } = fakeLogic();
    render(<UserSecretProtocolWidget logic={logic} />);
    // The fake `openAgreementLink` closes nothing, so the three clicks work on a single rendering.
    fireEvent.click(screen.getByText('《用户隐私政策》'));
    fireEvent.click(screen.getByText('《用户协议》'));
    fireEvent.click(screen.getByRole('button', { name: '暂不使用' }));
    expect(seen).toEqual([
      'open https://h5.prod/#/rule?type=clause_arda',
      'open https://h5.prod/#/rule?type=protocol_arda',
      'refuse',
    ]);
  });
});
