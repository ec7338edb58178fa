/** Gallery: every glyph of the icon font with its code point. */
import { ICON_GLYPHS, IconFont } from '../../../../components/common_icon';

/**
 * Lists the glyph table as a five-column grid in ascending code order. `Object.keys` gives
 * strings, so the keys are turned into numbers first; otherwise `toString(16)` would leave them
 * decimal. The key 58906 is printed as 0xE61A.
 */
export default function IconFontSection() {
  const codes = Object.keys(ICON_GLYPHS)
    .map(Number)
    .sort((a, b) => a - b);
  return (
    <div
      style={{
        background: '#fff',
        padding: 12,
        display: 'grid',
        gridTemplateColumns: 'repeat(5, 1fr)',
        gap: 8,
      }}
    >
      {codes.map((code) => (
        <div key={code} style={{ textAlign: 'center', fontSize: 10, color: '#666' }}>
          {IconFont.init(code, 0xff2a77ff, 24)}
          <div>{`0x${code.toString(16).toUpperCase()}`}</div>
          <div style={{ color: '#999' }}>{ICON_GLYPHS[code].meaning}</div>
        </div>
      ))}
    </div>
  );
}
