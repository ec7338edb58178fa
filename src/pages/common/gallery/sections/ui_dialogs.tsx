/** Gallery: alert, action sheet, custom dialog and the pop-up queue. */
import { useState } from 'react';
import { CustomButton } from '../../../../components/common_button';
import { CustomAlertDialog } from '../../../../components/custom_alert_dialog';
import { showCustomDialog } from '../../../../components/dialog_util';
import { BasePopView, PopViewUtil } from '../../../../components/pop_view_util';
import { useNavigator } from '../../../../routes/route_context';

/**
 * Opens each kind of dialog from a button and reports the outcome on one line. Three closing paths
 * are shown: alerts report a button index through a callback, custom dialogs are closed by the
 * navigator and resolve a promise with the value given to `back`, and queued pop-ups call their
 * own `dismiss`. The dialog contents never touch the report themselves, which is left to the
 * callbacks and promises of the section.
 */
const BLUE = 0xff2a77ff;

/** A pop-up of the upgrade kind: a card with a version, a text and "暂不更新". */
class DemoPopView extends BasePopView {
  constructor(
    private readonly version: string,
    private readonly text: string,
  ) {
    // `super()` has to come first; the two parameter properties are assigned right after it. Code
    // in the base constructor could therefore not yet read `version` or `text`, which are meant
    // for `build`.
    super();
  }

  /**
   * The outer box fills the height it is given and centres the card, so the card does not depend
   * on where the pop-up layer places its content.
   */
  build() {
    return (
      <div style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <div style={{ width: 280, background: '#fff', borderRadius: 10, padding: 20, textAlign: 'center' }}>
          <div style={{ fontSize: 18, fontWeight: 600 }}>发现新版本 {this.version}</div>
          <div style={{ margin: '12px 0 20px', fontSize: 14, color: '#666' }}>{this.text}</div>
          {CustomButton.init('#ffffff', '暂不更新', {
            bgColor: BLUE,
            width: 160,
            height: 40,
            cornerRadius: 20,
            // Goes through the pop-up's own `dismiss`, not through the navigator as the other
            // dialogs here do. The arrow function keeps `this` bound to the pop-up when the button
            // calls it.
            onPressed: () => this.dismiss(),
          })}
        </div>
      </div>
    );
  }
}

/**
 * The card cannot close itself; `onClose` comes from the caller, which also decides the value
 * returned. `wide` switches to full width with only the top corners rounded, to suit a card
 * resting on the bottom edge.
 */
function DialogCard(props: { title: string; onClose: () => void; wide?: boolean }) {
  return (
    <div
      style={{
        width: props.wide ? '100%' : 280,
        background: '#fff',
        borderRadius: props.wide ? '12px 12px 0 0' : 8,
        padding: 20,
        boxSizing: 'border-box',
        textAlign: 'center',
      }}
    >
      <div style={{ fontSize: 16, marginBottom: 16 }}>{props.title}</div>
      {CustomButton.init('#ffffff', '关闭', {
        bgColor: BLUE,
        width: 120,
        height: 36,
        cornerRadius: 18,
        onPressed: props.onClose,
      })}
    </div>
  );
}

export default function DialogsSection() {
  // dialogs close the way screens close them: the navigator's back closes the newest dialog
  const navigator = useNavigator();
  const [report, setReport] = useState('');
  const button = (title: string, onPressed: () => void) =>
    CustomButton.init('#ffffff', title, {
      bgColor: BLUE,
      cornerRadius: 4,
      fontSize: 14,
      padding: 8,
      onPressed,
    });
  // Closes nothing despite the name: it runs after a custom dialog has gone and only writes the
  // returned value to the report.
  const closeDialog = (value: string) => {
    setReport(`对话框关闭：${value}`);
  };
  return (
    <div style={{ background: '#fff', padding: 12 }}>
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8 }}>
        {button('退出确认', () =>
          CustomAlertDialog.alert({
            title: '确定退出？',
            buttonTitles: ['取消', '确定'],
            callback: (i) => setReport(`选择了按钮 ${i}`),
          }),
        )}
        {button('仅消息', () =>
          CustomAlertDialog.alert({
            message: '没有发现可用的地图App',
            callback: (i) => setReport(`选择了按钮 ${i}`),
          }),
        )}
        {button('三个按钮', () =>
          CustomAlertDialog.alert({
            title: '下载数据',
            message: '请选择要下载的内容',
            buttonTitles: ['工单', '物料', '取消'],
            callback: (i) => setReport(`选择了按钮 ${i}`),
          }),
        )}
        {button('操作菜单', () =>
          CustomAlertDialog.show(
            ['百度地图', '高德地图', '腾讯地图'].map((name) => ({
              label: name,
              // Choosing an entry has to close the menu explicitly, hence `back()` before the
              // report. It passes no value, because the entry's name is already known from the
              // closure.
              onPressed: () => {
                navigator.back();
                setReport(`导航：${name}`);
              },
            })),
          ),
        )}
        {button('居中对话框', () => {
          // `back('居中')` supplies the value the promise resolves with, so the report ends in "居中".
          // A dialog closed some other way, with no value, is reported as "无". `void` marks the
          // promise as deliberately not awaited in the click handler.
          void showCustomDialog<string>(
            <DialogCard title="居中的自定义内容" onClose={() => navigator.back('居中')} />,
          ).then((v) => closeDialog(v ?? '无'));
        })}
        {button('底部对话框', () => {
          // Works like the centred dialog, but the alignment option and the `wide` card belong
          // together: the option places the dialog at the bottom and the card's shape fits it
          // there.
          void showCustomDialog<string>(
            <DialogCard wide title="贴底的自定义内容" onClose={() => navigator.back('底部')} />,
            { alignment: 'bottomCenter' },
          ).then((v) => closeDialog(v ?? '无'));
        })}
        {button('弹窗队列（两个）', () => {
          // Both pop-ups are handed over in the same click, without waiting for the first to
          // close; holding back the second is left to the queue. The order of the two calls
          // matters, since the first text announces the second.
          PopViewUtil.show(new DemoPopView('2.3.0', '第一个弹窗：关闭后显示第二个'));
          PopViewUtil.show(new DemoPopView('2.4.0', '第二个弹窗'));
        })}
      </div>
      <div data-testid="dialogs-report" style={{ marginTop: 10, fontSize: 13, color: '#666', minHeight: 18 }}>
        {report}
      </div>
    </div>
  );
}
