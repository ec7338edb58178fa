/** Gallery: the page-state views on their own. */
import { useState } from 'react';
import { ExceptionType, ExceptionWidget } from '../../../../components/exception_widget';
import { LoadingWidget } from '../../../../components/loading_widget';

export default function PageStatesSection() {
  // All three exception views share this count: a reload tap in any of them adds one, and nothing
  // is really loaded again.
  const [reloads, setReloads] = useState(0);
  // The fixed height and hidden overflow keep each view inside its own box. The loading box
  // spreads this style first, so its own height of 160 replaces the 300.
  const box = { background: '#fff', height: 300, marginBottom: 8, overflow: 'hidden' } as const;
  return (
    <div>
      <div data-testid="state-reloads" style={{ padding: '0 15px 6px', fontSize: 13, color: '#666' }}>
        重新加载次数：{reloads}
      </div>
      {([ExceptionType.nullData, ExceptionType.data, ExceptionType.network] as const).map((type) => (
        <div key={type} data-testid={`state-${type}`} style={box}>
          <ExceptionWidget type={type} topSpace={44} reload={() => setReloads((n) => n + 1)} />
        </div>
      ))}
      <div data-testid="state-loading" style={{ ...box, height: 160 }}>
        <LoadingWidget />
      </div>
    </div>
  );
}
