import type { ReactElement } from 'react';
import { type ColorValue, cssColor } from './color';

export interface CustomLabelOptions {
  /** The font weight, 400 by default. */
  font?: number;
  /** Black by default. */
  textColor?: ColorValue;
}

/** `CustomLabel`: a plain styled text (transparent background, no decoration). */
export class CustomLabel {
  static init(text: string, fontSize: number, options: CustomLabelOptions = {}): ReactElement {
    return (
      <span
        className="ard-label"
        style={{
          color: cssColor(options.textColor ?? '#000000'),
          backgroundColor: 'transparent',
          fontSize,
          fontWeight: options.font ?? 400,
          textDecoration: 'none',
        }}
      >
        {text}
      </span>
    );
  }
}
