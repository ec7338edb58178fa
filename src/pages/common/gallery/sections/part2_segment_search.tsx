/** Gallery: segment controls and search bars as the screens set them up. */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { TZNSearchBar } from '../../../../components/search_bar';
import { SegmentControl } from '../../../../components/segment_control';
import { TextEditingController } from '../../../../components/text_editing_controller';

/**
 * Sets up segment controls and search bars with the combinations of options that screens use, and
 * echoes their callbacks in the text beside them. Each control reports through a callback into
 * local state, from which the labels are derived. The text being typed lives in the controller,
 * while `submitted` changes only on submit, on clear, or on a click on the disabled bar.
 */
const row = {
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'space-between',
  padding: '0 16px',
} as const;

export default observer(function SegmentSearchSection() {
  const [assignee, setAssignee] = useState(0);
  // -1 stands for no choice yet and is also given to the control as `selectItem`. The label then
  // has no suffix; index 0 adds "（成功）" and index 1 "（不成功）", which is why the test is `>= 0` and
  // not truthiness.
  const [result, setResult] = useState(-1);
  // The initialiser runs once, so the same controller survives every render. A controller created
  // directly in the body would be replaced whenever a segment changes, and the typed text would go
  // with it.
  const [controller] = useState(() => new TextEditingController());
  const [submitted, setSubmitted] = useState('');
  return (
    <div style={{ background: '#fff', paddingBottom: 8 }}>
      <div style={row}>
        <span>指派给（{assignee === 0 ? '自己' : '其他人'}）</span>
        <SegmentControl titles={['自己', '其他人']} itemWidth={85} fontSize={15} onChanged={setAssignee} />
      </div>
      <div style={row}>
        <span>设备状态</span>
        <SegmentControl titles={['启用', '停用']} itemWidth={80} fontSize={14} onChanged={() => {}} />
      </div>
      <div style={row}>
        <span>处理结果{result >= 0 ? `（${result === 0 ? '成功' : '不成功'}）` : ''}</span>
        <SegmentControl
          titles={['成功', '不成功']}
          itemWidth={85}
          fontSize={14}
          selectItem={-1}
          onChanged={setResult}
        />
      </div>
      <div style={{ padding: '0 10px' }}>
        <TZNSearchBar
          backgroundColor="#F4F4F4"
          controller={controller}
          hintText="设备品牌/设备型号/设备名称"
          width="100%"
          onSubmitted={setSubmitted}
          clearCallback={() => setSubmitted('')}
        />
        <div data-testid="search-submitted" style={{ fontSize: 12, color: '#999', padding: '0 6px' }}>
          {submitted ? `搜索：${submitted}` : '输入后按搜索键'}
        </div>
        <div onClick={() => setSubmitted('打开搜索页')}>
          <TZNSearchBar
            backgroundColor="#F4F4F4"
            hintText="请输入商品名或商品型号"
            width="100%"
            enabled={false}
          />
        </div>
      </div>
    </div>
  );
});
