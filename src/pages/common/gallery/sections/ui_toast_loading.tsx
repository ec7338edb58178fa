/** Gallery: the toast and the loading indicator, which share one slot. */
import { useState } from 'react';
import { CustomButton } from '../../../../components/common_button';
import { LoadingUtil } from '../../../../utils/loading_util';
import { ToastUtil } from '../../../../utils/toast_util';

const BLUE = 0xff2a77ff;

export default function ToastLoadingSection() {
  // Counts taps on the last button; a number that rises while the loading indicator is up shows
  // that the page still takes clicks.
  const [taps, setTaps] = useState(0);
  const button = (title: string, onPressed: () => void) =>
    CustomButton.init('#ffffff', title, {
      bgColor: BLUE,
      cornerRadius: 4,
      fontSize: 14,
      padding: 8,
      onPressed,
    });
  return (
    <div style={{ background: '#fff', padding: 12, display: 'flex', flexWrap: 'wrap', gap: 8 }}>
      {button('显示提示', () => ToastUtil.show('保存成功'))}
      {button('长提示', () => ToastUtil.show('网络连接失败，请检查网络设置后重新提交工单'))}
      {button('空文本提示', () => ToastUtil.show(''))}
      {button('显示加载', () => LoadingUtil.show())}
      {button('加载两秒后提示', () => {
        LoadingUtil.show();
        // There is no dismiss call before the toast: this demo relies on the shared slot, where
        // the toast takes the place of the loading indicator after two seconds.
        setTimeout(() => ToastUtil.show('提交成功'), 2000);
      })}
      {button('关闭加载', () => LoadingUtil.dismiss())}
      <div style={{ width: '100%', fontSize: 13, color: '#666' }}>
        {CustomButton.init('#2A77FF', `加载时页面仍可点击（已点 ${taps} 次）`, {
          borderColor: '#2A77FF',
          borderWidth: 1,
          cornerRadius: 4,
          fontSize: 13,
          // The updater form counts from the latest value, so quick taps in a row are each added.
          onPressed: () => setTaps((n) => n + 1),
        })}
      </div>
    </div>
  );
}
