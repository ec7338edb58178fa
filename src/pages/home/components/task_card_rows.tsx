/**
 * Rows shared by the home board's order cards and the order history's list:
 * the address (a short brand-blue bar, then up to three lines) and the
 * business name. Neither is drawn without its text.
 */
import { HomeColors, present } from '../task_card_rules';

export function TaskAddressRow({ address }: { address: string | undefined }) {
  if (!present(address)) return null;
  return (
    <div className="home-card-address" style={{ display: 'flex', alignItems: 'flex-start', gap: 7 }}>
      <span
        aria-hidden
        style={{ flex: 'none', width: 3, height: 12, marginTop: 5, background: HomeColors.brandBlue }}
      />
      <span
        style={{
          fontSize: 15,
          lineHeight: '21px',
          color: HomeColors.darkText,
          display: '-webkit-box',
          WebkitLineClamp: 3,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
          wordBreak: 'break-all',
        }}
      >
        {address}
      </span>
    </div>
  );
}

export function TaskBizRow({ bizName }: { bizName: string | undefined }) {
  if (!present(bizName)) return null;
  return (
    <div className="home-card-biz" style={{ fontSize: 14, lineHeight: '20px', color: HomeColors.darkText }}>
      {bizName}
    </div>
  );
}
