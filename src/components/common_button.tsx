/**
 * `CustomButton`: the text button and the button around any view that every
 * screen uses. A flat button without touch ripple (the app's theme has none)
 * inside a box of the given size, colour, border and corner radius.
 */
import type { CSSProperties, ReactElement, ReactNode } from 'react';
import { type ColorValue, cssColor } from './color';

/** Spacing on the four sides; a number applies to all four. */
export type EdgeInsets = number | { left?: number; top?: number; right?: number; bottom?: number };

function insetsOf(p: EdgeInsets): { left: number; top: number; right: number; bottom: number } {
  if (typeof p === 'number') return { left: p, top: p, right: p, bottom: p };
  return { left: p.left ?? 0, top: p.top ?? 0, right: p.right ?? 0, bottom: p.bottom ?? 0 };
}

export interface CustomButtonOptions {
  /** White by default. */
  bgColor?: ColorValue;
  /** The background colour when absent. */
  borderColor?: ColorValue;
  /** 0 (no border) by default. */
  borderWidth?: number;
  cornerRadius?: number;
  /** 16 by default. */
  fontSize?: number;
  /** 400 by default. */
  fontWeight?: number;
  /** 0: the height of the title plus the top and bottom padding. */
  height?: number;
  /** Without a handler the button is disabled. */
  onPressed?: () => void;
  /** Used only to size a button whose width or height is 0; 5 on every side by default. */
  padding?: EdgeInsets;
  /** 0: the width of the title (measured within the screen width) plus the left and right padding. */
  width?: number;
}

export interface CustomWidgetButtonOptions {
  bgColor?: ColorValue;
  height?: number;
  onPressed?: () => void;
  width?: number;
}

interface BoxSpec {
  bgColor: ColorValue;
  borderColor?: ColorValue;
  borderWidth: number;
  cornerRadius: number;
  /** Fixed size, or undefined to size by the content (and its padding). */
  width?: number;
  height?: number;
  padding?: EdgeInsets;
  onPressed?: () => void;
  label?: string;
}

/** The common box-and-flat-button of both forms. */
function customWidgetButton(spec: BoxSpec, child: ReactNode): ReactElement {
  const style: CSSProperties = {
    boxSizing: 'border-box',
    display: 'inline-flex',
    alignItems: 'center',
    justifyContent: 'center',
    flex: 'none',
    margin: 0,
    padding: 0,
    font: 'inherit',
    backgroundColor: cssColor(spec.bgColor),
    border:
      spec.borderWidth !== 0
        ? `${spec.borderWidth}px solid ${cssColor(spec.borderColor ?? spec.bgColor)}`
        : 'none',
    borderRadius: spec.cornerRadius !== 0 ? spec.cornerRadius : 0,
    cursor: spec.onPressed ? 'pointer' : 'default',
    WebkitTapHighlightColor: 'transparent',
    overflow: 'hidden',
  };
  if (spec.width !== undefined) style.width = spec.width;
  if (spec.height !== undefined) style.height = spec.height;
  if (spec.padding !== undefined) {
    const p = insetsOf(spec.padding);
    style.padding = `${p.top}px ${p.right}px ${p.bottom}px ${p.left}px`;
  }
  return (
    <button
      type="button"
      className="ard-button"
      disabled={!spec.onPressed}
      aria-label={spec.label}
      onClick={spec.onPressed ? () => spec.onPressed?.() : undefined}
      style={style}
    >
      {child}
    </button>
  );
}

export class CustomButton {
  /**
   * A text button. With `width` or `height` 0 the button takes the size of its
   * title laid out on one line (within `width` when above 0, else the screen
   * width) plus `padding`; both passed values are then replaced.
   */
  static init(textColor: ColorValue, title: string, options: CustomButtonOptions = {}): ReactElement {
    const fontSize = options.fontSize ?? 16;
    const fontWeight = options.fontWeight ?? 400;
    const width = options.width ?? 0;
    const height = options.height ?? 0;
    const measured = width === 0 || height === 0;
    const text = (
      <span
        style={{
          color: cssColor(textColor),
          fontSize,
          fontWeight,
          lineHeight: 'normal',
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          maxWidth: measured ? (width > 0 ? width : '100vw') : '100%',
        }}
      >
        {title}
      </span>
    );
    return customWidgetButton(
      {
        bgColor: options.bgColor ?? '#ffffff',
        borderColor: options.borderColor,
        borderWidth: options.borderWidth ?? 0,
        cornerRadius: options.cornerRadius ?? 0,
        width: measured ? undefined : width,
        height: measured ? undefined : height,
        padding: measured ? (options.padding ?? 5) : undefined,
        onPressed: options.onPressed,
      },
      text,
    );
  }

  /** A button of the given size around any view (icon buttons, thumbnails, toggles); no border, no rounding. */
  static initWithWidget(child: ReactNode, options: CustomWidgetButtonOptions = {}): ReactElement {
    return customWidgetButton(
      {
        bgColor: options.bgColor ?? '#ffffff',
        borderWidth: 0,
        cornerRadius: 0,
        width: options.width ?? 0,
        height: options.height ?? 0,
        onPressed: options.onPressed,
      },
      child,
    );
  }
}
