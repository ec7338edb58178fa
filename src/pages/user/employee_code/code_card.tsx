/** The card of the code pages: 325 x 385, centred, on the code background picture. */
import type { ReactNode } from 'react';
import { FilePath } from '../../../utils/file_path';
import './code_card.css';

export function CodeCard({ children }: { children: ReactNode }) {
  return (
    <div className="ard-code-page-body">
      <div
        className="ard-code-card"
        style={{ backgroundImage: `url(${FilePath.imgPath('user_qrcode_bg.png', 'user')})` }}
      >
        {children}
      </div>
    </div>
  );
}
