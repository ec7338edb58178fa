/**
 * `IconFont`: the glyphs of the app's icon font "iconfont", addressed by code
 * point as the designs give them. Each code point maps to an openly licensed
 * icon (antd-mobile-icons, MIT) in the one table below; a code point missing
 * from the table draws an empty box of the requested size, so a layout never
 * shifts because of a missing glyph.
 */
import {
  AddCircleOutline,
  AddOutline,
  CalendarOutline,
  CheckCircleFill,
  CheckCircleOutline,
  ClockCircleOutline,
  CloseCircleFill,
  CloseCircleOutline,
  CloseOutline,
  DeleteOutline,
  DownOutline,
  EditSOutline,
  EnvironmentOutline,
  FileOutline,
  FilterOutline,
  LeftOutline,
  MessageOutline,
  MinusCircleOutline,
  QuestionCircleOutline,
  RightOutline,
  SearchOutline,
  UpOutline,
  UserOutline,
} from 'antd-mobile-icons';
import type { ComponentType, CSSProperties, ReactElement } from 'react';
import { type ColorValue, cssColor } from './color';

type GlyphComponent = ComponentType<{ className?: string; style?: CSSProperties }>;

/** An empty circle (the unmarked check of single-choice lists). */
function EmptyCircleOutline(props: { className?: string; style?: CSSProperties }) {
  return (
    <svg
      width="1em"
      height="1em"
      viewBox="0 0 48 48"
      className={props.className}
      style={props.style}
      aria-hidden
    >
      <circle cx="24" cy="24" r="20" fill="none" stroke="currentColor" strokeWidth="3" />
    </svg>
  );
}

/** The glyph table: code point -> icon and what it stands for. */
export const ICON_GLYPHS: Readonly<Record<number, { icon: GlyphComponent; meaning: string }>> = {
  58887: { icon: CloseCircleOutline, meaning: '已取消' },
  58888: { icon: UpOutline, meaning: '向上箭头' },
  58889: { icon: LeftOutline, meaning: '返回' },
  58892: { icon: QuestionCircleOutline, meaning: '帮助' },
  58893: { icon: RightOutline, meaning: '行尾箭头' },
  58894: { icon: DownOutline, meaning: '向下箭头' },
  58895: { icon: EmptyCircleOutline, meaning: '未选中' },
  58896: { icon: CheckCircleFill, meaning: '已选中' },
  58898: { icon: ClockCircleOutline, meaning: '预约时间' },
  58899: { icon: FileOutline, meaning: '业务' },
  58900: { icon: EnvironmentOutline, meaning: '地址' },
  58903: { icon: UserOutline, meaning: '客户' },
  58906: { icon: CalendarOutline, meaning: '日历' },
  58907: { icon: MessageOutline, meaning: '消息' },
  58908: { icon: SearchOutline, meaning: '搜索' },
  58910: { icon: CloseOutline, meaning: '关闭' },
  58920: { icon: AddCircleOutline, meaning: '添加' },
  58921: { icon: DeleteOutline, meaning: '删除' },
  58922: { icon: EditSOutline, meaning: '编辑' },
  58924: { icon: RightOutline, meaning: '行尾箭头' },
  58926: { icon: AddCircleOutline, meaning: '加' },
  58932: { icon: CheckCircleFill, meaning: '成功' },
  58933: { icon: CloseCircleFill, meaning: '失败' },
  58935: { icon: CheckCircleOutline, meaning: '已在模板中' },
  58936: { icon: AddCircleOutline, meaning: '数量加' },
  58937: { icon: MinusCircleOutline, meaning: '数量减' },
  58938: { icon: FilterOutline, meaning: '筛选' },
  58941: { icon: CheckCircleOutline, meaning: '已完成' },
  58946: { icon: AddOutline, meaning: '关注' },
  58948: { icon: MinusCircleOutline, meaning: '减' },
  58949: { icon: CloseCircleFill, meaning: '清除' },
  58954: { icon: DeleteOutline, meaning: '垃圾桶' },
};

export class IconFont {
  /** The glyph `codePoint` drawn `size` high and wide in `color`. */
  static init(codePoint: number, color: ColorValue, size: number): ReactElement {
    const glyph = ICON_GLYPHS[codePoint];
    const Icon = glyph?.icon;
    return (
      <span
        className="ard-iconfont"
        role="img"
        aria-label={glyph?.meaning ?? ''}
        data-code-point={codePoint.toString(16)}
        style={{
          display: 'inline-flex',
          alignItems: 'center',
          justifyContent: 'center',
          flex: 'none',
          width: size,
          height: size,
          fontSize: size,
          lineHeight: 1,
          color: cssColor(color),
        }}
      >
        {Icon ? <Icon /> : null}
      </span>
    );
  }
}
