/** Gallery: the bottom sheet without height cap, its content lifted above the keyboard. */
import { Button, Input } from 'antd-mobile';
import { useState } from 'react';
import { bottomSheetDialog } from '../../../../components/dialog_bottom_sheet';
import { KeyboardInset } from '../../../../components/keyboard_avoider';

/**
 * Opens a sheet from a button and shows how it ended. The sheet is awaited like a function call:
 * its confirm button passes a string to `sheet.close`, and that string comes back as the result of
 * `bottomSheetDialog`. The text typed into the sheet's input is not read.
 */
export default function BottomSheetSection() {
  const [result, setResult] = useState('');
  const open = async () => {
    const picked = await bottomSheetDialog<string>(
      (sheet) => (
        <KeyboardInset>
          <div
            style={{
              height: '80vh',
              background: '#fff',
              borderRadius: '20px 20px 0 0',
              display: 'flex',
              flexDirection: 'column',
            }}
          >
            <div style={{ height: 49, lineHeight: '49px', textAlign: 'center', fontSize: 16 }}>修改价格</div>
            <div style={{ padding: 16, flex: 1 }}>
              <Input placeholder="请输入修改后的价格" />
            </div>
            <div style={{ padding: 16 }}>
              <Button block color="primary" onClick={() => sheet.close('已修改')}>
                确定
              </Button>
            </div>
          </div>
        </KeyboardInset>
      ),
      true,
    );
    // A sheet that ends without a value yields undefined, which becomes "已取消"; the confirm button
    // yields "已修改". The fallback text "尚未打开" therefore shows only until the first sheet has ended.
    setResult(picked ?? '已取消');
  };
  return (
    <div style={{ background: '#fff', padding: 16 }}>
      <Button onClick={open}>打开底部弹层</Button>
      <div data-testid="sheet-result" style={{ fontSize: 13, color: '#666', marginTop: 8 }}>
        {result || '尚未打开'}
      </div>
    </div>
  );
}
