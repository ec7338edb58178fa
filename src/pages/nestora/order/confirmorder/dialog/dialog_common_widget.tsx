/**
 * The frame shared by the confirmation's chooser sheets: the title bar with
 * its close cross, the two-button and one-button rows, the name search row
 * and the spacer over the bottom safe area.
 */
import type { ReactNode } from 'react';
import { IconFont } from '../../../../../components/common_icon';

const CLOSE = 0xe61e;

export function DialogTitle({ title, onClose }: { title: string; onClose: () => void }) {
  return (
    <div className="ard-co-frame-title">
      <button type="button" className="ard-co-frame-close" aria-label="关闭" onClick={onClose}>
        {IconFont.init(CLOSE, 0xff999999, 18)}
      </button>
      <span>{title}</span>
    </div>
  );
}

export function DialogButton({ onCancel, onConfirm }: { onCancel: () => void; onConfirm?: () => void }) {
  return (
    <div className="ard-co-frame-buttons">
      <button type="button" className="ard-co-frame-outline" onClick={onCancel}>
        取消
      </button>
      <button type="button" className="ard-co-frame-fill" onClick={() => onConfirm?.()}>
        确认
      </button>
    </div>
  );
}

export function DialogSingleButton({ onConfirm }: { onConfirm?: () => void }) {
  return (
    <div className="ard-co-frame-buttons">
      <button type="button" className="ard-co-frame-fill" onClick={() => onConfirm?.()}>
        确认
      </button>
    </div>
  );
}

/** A white spacer as high as the screen's bottom safe-area inset. */
export function BottomHeight() {
  return <div className="ard-co-frame-bottom" />;
}

/** A chooser sheet: title bar, the content, and the bottom spacer. */
export function DialogFrame({
  title,
  onClose,
  children,
  footer,
}: {
  title: string;
  onClose: () => void;
  children: ReactNode;
  footer?: ReactNode;
}) {
  return (
    <div className="ard-co-frame">
      <DialogTitle title={title} onClose={onClose} />
      <div className="ard-co-frame-body">{children}</div>
      {footer}
      <BottomHeight />
    </div>
  );
}
