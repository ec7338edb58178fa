/** Gallery: dashed separators, the vertical divider and dashed frames. */
import { DashDecoration } from '../../../../components/dash_decoration/dash_decoration';
import { DashedLine } from '../../../../components/dashed_line';

/**
 * Shows the dashed components in fixed markup, with no state or handlers. The same line component
 * is used both ways: with a width of 355 it runs across, and with width 0 and a height of 68 it
 * stands between two texts. The frames differ in what sets their size: the first has a fixed
 * height of 120 that its child fills and centres in, the second is an inline block that shrinks to
 * its label.
 */
export default function DashesSection() {
  return (
    <div style={{ background: '#fff', padding: '12px 10px' }}>
      <div style={{ padding: '8px 0', fontSize: 14 }}>设备名称</div>
      <DashedLine width={355} />
      <div style={{ padding: '8px 0', fontSize: 14 }}>安装位置</div>
      <div style={{ display: 'flex', alignItems: 'center', gap: 24, margin: '12px 0' }}>
        <span>累计学分 12</span>
        <DashedLine width={0} height={68} strokeWidth={0.5} gap={3} />
        <span>本月学分 3</span>
      </div>
      <DashDecoration color="#DADADA" fillColor="#F7F8FA" radius={4} style={{ height: 120 }}>
        <div
          style={{
            height: '100%',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            color: '#999',
          }}
        >
          请客户在此处签名
        </div>
      </DashDecoration>
      <div style={{ marginTop: 12 }}>
        <DashDecoration color="#999999" fillColor="#F8F8F8" radius={3} style={{ display: 'inline-block' }}>
          <span style={{ display: 'inline-block', padding: '4px 10px', fontSize: 12, color: '#999' }}>
            不可用规则
          </span>
        </DashDecoration>
      </div>
    </div>
  );
}
