/** Gallery: buttons, labels and images. */
import { useState } from 'react';
import { CustomButton } from '../../../../components/common_button';
import { IconFont } from '../../../../components/common_icon';
import { CustomLabel } from '../../../../components/custom_label';
import { ImageView } from '../../../../components/image_view';

/**
 * Shows buttons, labels and images in their main variants, built through the components' static
 * `init` functions instead of JSX tags. Button presses go into one state value that is echoed
 * below the row; labels and images have no interaction. Colours appear both as CSS strings and as
 * numbers: this constant has the digits of '#2A77FF' behind a leading ff byte.
 */
const BLUE = 0xff2a77ff;

export default function BasicElementsSection() {
  // Holds only the latest press, so pressing the same button twice changes nothing on screen. The
  // report line has a minimum height of 18, which keeps the rows below from shifting when the
  // first text appears.
  const [pressed, setPressed] = useState('');
  // The buttons cover a fixed size, a size left to the text, a heavy weight, a button with no
  // handler, and an icon in place of a title. The four images cover a bundled file, a loopback URL
  // captioned as a network failure, a missing path, and another loopback URL with its own
  // `defaultImage`. The second and fourth differ mainly in that placeholder, so they show the
  // built-in one beside a custom one.
  return (
    <div style={{ background: '#fff', padding: 12, display: 'flex', flexDirection: 'column', gap: 12 }}>
      <div style={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: 8 }}>
        {CustomButton.init('#ffffff', '保存', {
          bgColor: BLUE,
          width: 120,
          height: 40,
          cornerRadius: 20,
          onPressed: () => setPressed('保存'),
        })}
        {CustomButton.init('#2A77FF', '按文字大小', {
          borderColor: BLUE,
          borderWidth: 1,
          cornerRadius: 4,
          // This button sets no width or height, so its size is left to the component, unlike the
          // 120 by 40 one before it.
          onPressed: () => setPressed('按文字大小'),
        })}
        {CustomButton.init('#333333', '加粗 700', {
          fontWeight: 700,
          bgColor: '#F2F3F5',
          cornerRadius: 4,
          // The reported name is shorter than the title: pressing "加粗 700" reports "加粗".
          onPressed: () => setPressed('加粗'),
        })}
        {CustomButton.init('#999999', '不可点', {
          bgColor: '#F2F3F5',
          borderColor: '#CCCCCC',
          borderWidth: 0,
        })}
        {CustomButton.initWithWidget(IconFont.init(0xe629, '#F44336', 22), {
          width: 40,
          height: 40,
          // An icon button has no title to repeat, so the report needs a name of its own.
          onPressed: () => setPressed('删除图标'),
        })}
      </div>
      <div data-testid="button-report" style={{ fontSize: 13, color: '#666', minHeight: 18 }}>
        {pressed ? `点击了：${pressed}` : ''}
      </div>
      <div style={{ display: 'flex', gap: 12, alignItems: 'baseline' }}>
        {CustomLabel.init('标题文字', 17, { font: 600 })}
        {CustomLabel.init('说明文字', 14, { textColor: 0xff999999 })}
        {CustomLabel.init('蓝色文字', 14, { textColor: BLUE, font: 500 })}
      </div>
      <div style={{ display: 'flex', gap: 12, alignItems: 'flex-start' }}>
        <figure style={{ margin: 0, textAlign: 'center', fontSize: 12, color: '#999' }}>
          {ImageView.init({
            imgPath: 'resources/images/common/welcome.png',
            width: 66,
            height: 66,
            fit: 'cover',
            cornerRadius: 6,
          })}
          <figcaption>本地图片</figcaption>
        </figure>
        <figure style={{ margin: 0, textAlign: 'center', fontSize: 12, color: '#999' }}>
          {ImageView.init({
            imgPath: 'http://127.0.0.1:9/missing.png',
            width: 66,
            height: 66,
            cornerRadius: 6,
          })}
          <figcaption>网络失败</figcaption>
        </figure>
        <figure style={{ margin: 0, textAlign: 'center', fontSize: 12, color: '#999' }}>
          {ImageView.init({ imgPath: '', width: 66, height: 66 })}
          <figcaption>无地址</figcaption>
        </figure>
        <figure style={{ margin: 0, textAlign: 'center', fontSize: 12, color: '#999' }}>
          {ImageView.init({
            imgPath: 'http://127.0.0.1:9/slow.png',
            width: 66,
            height: 66,
            defaultImage: <div style={{ width: 66, height: 66, background: '#E8F0FF' }} />,
          })}
          <figcaption>自定义默认图</figcaption>
        </figure>
      </div>
    </div>
  );
}
