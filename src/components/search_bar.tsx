/**
 * The rounded search field: leading search glyph, hint, the keyboard's search
 * action and a clear button.
 *
 * The clear button follows the user's own edits only: it appears when the
 * user types into an empty field and goes when the user empties it or taps
 * it. Text that the screen puts into the shared controller does not show it.
 * A disabled bar shows its text, takes no input and lets taps through to the
 * view around it (the goods list opens the search page that way).
 */
import { Input } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { IconFont } from './common_icon';
import { TextEditingController } from './text_editing_controller';
import './search_bar.css';

export const SEARCH_BAR_MAX_LENGTH = 20;

export interface TZNSearchBarProps {
  /** Fill of the rounded field, e.g. '#F4F4F4'. */
  backgroundColor: string;
  /** Shared with the screen; the bar keeps its own when absent. */
  controller?: TextEditingController;
  hintText: string;
  /** The keyboard's search action, with the current text. */
  onSubmitted?: (text: string) => void;
  /** Called after the clear button has emptied the field. */
  clearCallback?: () => void;
  enabled?: boolean;
  /** Width of the field (a number is in points of the 375-wide design). */
  width?: number | string;
}

export const TZNSearchBar = observer(function TZNSearchBar({
  backgroundColor,
  controller,
  hintText,
  onSubmitted,
  clearCallback,
  enabled = true,
  width = 100,
}: TZNSearchBarProps) {
  const [ownController] = useState(() => new TextEditingController());
  const [showClear, setShowClear] = useState(false);
  const text = (controller ?? ownController).text;

  const onEdited = (value: string) => {
    (controller ?? ownController).setText(value);
    if (value === '' && showClear) setShowClear(false);
    if (value !== '' && !showClear) setShowClear(true);
  };

  const onClear = () => {
    (controller ?? ownController).clear();
    setShowClear(false);
    clearCallback?.();
  };

  return (
    <div className="ard-search-bar">
      <div className="ard-search-bar-field" style={{ width, backgroundColor }}>
        <span className="ard-search-bar-icon" aria-hidden>
          {IconFont.init(0xe61c, 0xffa9a9a9, 14)}
        </span>
        <Input
          className="ard-search-bar-input"
          type="search"
          value={text}
          placeholder={hintText}
          maxLength={SEARCH_BAR_MAX_LENGTH}
          enterKeyHint="search"
          disabled={!enabled}
          onChange={onEdited}
          onEnterPress={(e) => {
            e.currentTarget.blur();
            onSubmitted?.((controller ?? ownController).text);
          }}
        />
        {showClear && enabled ? (
          <button type="button" className="ard-search-bar-clear" aria-label="清除" onClick={onClear}>
            {IconFont.init(0xe645, 0xffd8d8d8, 16)}
          </button>
        ) : null}
      </div>
    </div>
  );
});
