/**
 * `TaskListFilterView`: the business filter's drop-down over the whole
 * screen: below the tab bar a dimmed area (a tap closes it and keeps the
 * choice) and at the right edge a white panel with one 44-high entry per
 * business. Its selection is kept by the class itself, for the process; the
 * home board starts it afresh whenever a new board is made.
 */
import { action, observable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { mountOverlay } from '../../../components/overlay_root';
import type { UserInfoSkillModel } from '../../../modes/user_info_model';
import { HomeColors } from '../task_card_rules';

export const ALL_BUSINESS_TITLE = '全部业务';
export const FILTER_PANEL_WIDTH = 120;
export const FILTER_ENTRY_HEIGHT = 44;

const selection = observable({
  selectedTitle: ALL_BUSINESS_TITLE as string,
  selectedIndex: 0,
  isSelected: false,
});

interface Shown {
  close: () => void;
}

let shown: Shown | undefined;
let lastCallback: ((index: number) => void) | undefined;

const FilterOverlay = observer(function FilterOverlay(props: {
  entries: readonly UserInfoSkillModel[];
  top: number;
}) {
  return (
    <div
      className="home-filter-overlay"
      style={{ position: 'fixed', inset: 0, zIndex: 900, pointerEvents: 'none' }}
    >
      <div
        className="home-filter-dim"
        data-testid="home-filter-dim"
        aria-hidden
        onClick={() => TaskListFilterView.dismiss()}
        style={{
          position: 'absolute',
          top: props.top,
          left: 0,
          right: 0,
          bottom: 0,
          background: 'rgba(0, 0, 0, 0.6)',
          pointerEvents: 'auto',
        }}
      />
      <div
        role="listbox"
        aria-label="业务筛选"
        style={{
          position: 'absolute',
          top: props.top,
          right: 0,
          width: FILTER_PANEL_WIDTH,
          background: '#FFFFFF',
          pointerEvents: 'auto',
        }}
      >
        {props.entries.map((entry, index) => {
          const title = entry.skillName ?? '';
          const chosen = index === selection.selectedIndex;
          return (
            <button
              // biome-ignore lint/suspicious/noArrayIndexKey: the entries are fixed while the overlay is shown
              key={index}
              type="button"
              role="option"
              aria-selected={chosen}
              onClick={() => TaskListFilterView.listItemClick(index, entry.skillName)}
              style={{
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                width: '100%',
                height: FILTER_ENTRY_HEIGHT,
                border: 'none',
                background: 'transparent',
                padding: '0 6px',
                fontSize: 14,
                color: chosen ? HomeColors.brandBlue : '#000000',
                overflow: 'hidden',
                whiteSpace: 'nowrap',
                textOverflow: 'ellipsis',
              }}
            >
              {title}
            </button>
          );
        })}
      </div>
    </div>
  );
});

export class TaskListFilterView {
  private constructor() {}

  static get selectedTitle(): string {
    return selection.selectedTitle;
  }

  static get selectedIndex(): number {
    return selection.selectedIndex;
  }

  /** True while the overlay is open. */
  static get isSelected(): boolean {
    return selection.isSelected;
  }

  static set isSelected(value: boolean) {
    action(() => {
      selection.isSelected = value;
    })();
  }

  /** Lays the overlay over the screen from `top` down; nothing without entries or a screen. */
  static show(entries: readonly UserInfoSkillModel[], top: number, callback: (index: number) => void): void {
    if (entries.length === 0 || typeof document === 'undefined') return;
    lastCallback = callback;
    TaskListFilterView.hide();
    const close = mountOverlay(<FilterOverlay entries={entries} top={top} />);
    shown = { close };
  }

  /** Removes the overlay, if one is shown. */
  static hide(): void {
    const current = shown;
    shown = undefined;
    current?.close();
  }

  /** True while an overlay is on screen. */
  static get isShown(): boolean {
    return shown !== undefined;
  }

  /** A tap on the dimmed area: closes the overlay, the choice stays. */
  static dismiss(): void {
    TaskListFilterView.isSelected = false;
    TaskListFilterView.hide();
  }

  /** A tap on an entry: it becomes the choice, the overlay closes, the callback hears the index. */
  static listItemClick(index: number, title: string | undefined): void {
    action(() => {
      selection.selectedTitle = title ?? ALL_BUSINESS_TITLE;
      selection.selectedIndex = index;
      selection.isSelected = false;
    })();
    TaskListFilterView.hide();
    lastCallback?.(index);
  }

  /** Back to "全部业务", closed: a new board starts unfiltered. */
  static resetSelection(): void {
    TaskListFilterView.hide();
    lastCallback = undefined;
    action(() => {
      selection.selectedTitle = ALL_BUSINESS_TITLE;
      selection.selectedIndex = 0;
      selection.isSelected = false;
    })();
  }
}
