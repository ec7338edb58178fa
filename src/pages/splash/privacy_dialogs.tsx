/**
 * The two agreement dialogs of the start-up gate, shown over the welcome
 * image through `showCustomDialog` (centred; the back key does not close
 * them): the first-use agreement with its two rule-page links, and the
 * changed-policy agreement with the server's policy text.
 */
import type { MouseEvent, ReactNode } from 'react';
import { dismissDialog, showCustomDialog } from '../../components/dialog_util';
import { policyHtml } from './policy_html';
import type { AgreementUi, SplashLogic } from './splash_logic';
import './privacy_dialogs.css';

function Buttons({ logic }: { logic: SplashLogic }) {
  return (
    <div className="ard-privacy-buttons">
      <button type="button" className="ard-privacy-refuse" onClick={() => logic.refuse()}>
        暂不使用
      </button>
      <button type="button" className="ard-privacy-agree" onClick={() => logic.agree()}>
        同意
      </button>
    </div>
  );
}

function Card({ children, className }: { children: ReactNode; className?: string }) {
  return (
    <div className={className ? `ard-privacy-card ${className}` : 'ard-privacy-card'} aria-modal="true">
      <h2 className="ard-privacy-title">温馨提示</h2>
      {children}
    </div>
  );
}

/** The first-use agreement. */
export function UserSecretProtocolWidget({ logic }: { logic: SplashLogic }) {
  const link = (text: string, url: string) => (
    <a
      href={url}
      className="ard-privacy-link"
      onClick={(event) => {
        event.preventDefault();
        void logic.openAgreementLink(url);
      }}
    >
      {text}
    </a>
  );
  return (
    <Card>
      <p>欢迎使用青禾助手！</p>
      <p>
        我们非常重视您的隐私保护和个人信息保护，我们会遵循用户隐私政策收集、使用信息、但不会超过隐私条款内的条例越权强制收集其他信息。
      </p>
      <p>
        请您仔细阅读并确认“用户隐私政策”及“用户协议”，我们将严格按照政策内容使用和保护您的个人信息，为您提供更好的服务，感谢您的信任。如您同意，请点击“同意”。
      </p>
      <p>
        阅读全文：{link('《用户隐私政策》', logic.privacyPolicyUrl)}&amp;
        {link('《用户协议》', logic.userAgreementUrl)}
      </p>
      <Buttons logic={logic} />
    </Card>
  );
}

/** The changed-policy agreement: the policy text, sanitised, its links through the URL router. */
export function UpgradeSecretProtocolWidget({
  logic,
  policyText,
}: {
  logic: SplashLogic;
  policyText: string;
}) {
  const onClick = (event: MouseEvent<HTMLDivElement>) => {
    const anchor = (event.target as Element).closest('a');
    if (!anchor) return;
    event.preventDefault();
    const href = anchor.getAttribute('href');
    if (href) void logic.openAgreementLink(href);
  };
  return (
    <Card className="ard-privacy-card-changed">
      {/* link taps inside the text are caught on the box */}
      <div
        className="ard-privacy-html"
        onClick={onClick}
        // biome-ignore lint/security/noDangerouslySetInnerHtml: sanitised by policyHtml
        dangerouslySetInnerHTML={{ __html: policyHtml(policyText) }}
      />
      <Buttons logic={logic} />
    </Card>
  );
}

export const agreementDialogs: AgreementUi = {
  showFirstUse(logic) {
    void showCustomDialog(<UserSecretProtocolWidget logic={logic} />, { backDismissible: false });
  },
  showChangedPolicy(logic, policyText) {
    void showCustomDialog(<UpgradeSecretProtocolWidget logic={logic} policyText={policyText} />, {
      backDismissible: false,
    });
  },
  close() {
    dismissDialog();
  },
};
