/**
 * What a browser shows once the application has ended (a page cannot close
 * itself): a last screen saying so. "重新打开" starts the application again.
 */
import type { CSSProperties } from 'react';

const SCREEN: CSSProperties = {
  height: '100%',
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
  gap: 12,
  padding: '0 32px',
  boxSizing: 'border-box',
  background: '#fff',
  color: '#333',
  textAlign: 'center',
};

export function AppClosedView() {
  return (
    <main style={SCREEN}>
      <h1 style={{ margin: 0, fontSize: 20, fontWeight: 500 }}>应用已关闭</h1>
      <p style={{ margin: 0, fontSize: 14, lineHeight: '20px', color: '#666' }}>
        如需继续使用，请重新打开应用。
      </p>
      <button
        type="button"
        onClick={() => window.location.reload()}
        style={{
          marginTop: 20,
          width: 150,
          height: 40,
          border: 'none',
          borderRadius: 20,
          background: '#2A77FF',
          color: '#fff',
          fontSize: 15,
        }}
      >
        重新打开
      </button>
    </main>
  );
}
