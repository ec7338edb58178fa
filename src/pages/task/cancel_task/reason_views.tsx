/**
 * Views shared by the cancellation and the reschedule screens: the order
 * card, the "更改原因" title, the reason rows with "其他" and its text, and
 * "保存" at the bottom.
 */
import { observer } from 'mobx-react-lite';
import type { ConfigureDictionaryList } from '../../../modes/configure_dictionary_entity';
import { FilePath } from '../../../utils/file_path';
import { OTHER_REASON_MAX_LENGTH } from './cancel_task_logic';
import './cancel_task_page.css';

const img = (file: string) => FilePath.imgPath(file, 'tasklist');

/** The order's address and service. */
export function TaskOrderCard({ address, service }: { address?: string; service?: string }) {
  return (
    <div className="cancel-card">
      <div className="cancel-card-row">
        <img src={img('task_location.png')} width={22} height={22} alt="" />
        <span className="cancel-card-address">{address || '--'}</span>
      </div>
      <div className="cancel-card-row">
        <img src={img('task_service_item.png')} width={18} height={18} alt="" style={{ margin: '0 2px' }} />
        <span>{service || '--'}</span>
      </div>
    </div>
  );
}

/** "更改原因" with its short blue bar, over a thin grey line. */
export function ReasonTitle() {
  return (
    <div className="cancel-title">
      <span className="cancel-title-bar" />
      更改原因
    </div>
  );
}

/** One row per reason: its mark and text; a row without text takes no taps. */
export const ReasonRows = observer(function ReasonRows({
  reasons,
  selectedIndex,
  onSelect,
}: {
  reasons: readonly ConfigureDictionaryList[];
  selectedIndex: number;
  onSelect: (index: number) => void;
}) {
  return (
    <div role="radiogroup" aria-label="更改原因">
      {reasons.map((r, i) => {
        const selected = i === selectedIndex;
        const usable = r.value !== undefined && r.value !== null;
        return (
          <button
            type="button"
            // biome-ignore lint/suspicious/noArrayIndexKey: the rows stay in their order while the screen lives
            key={i}
            role="radio"
            aria-checked={selected}
            className="cancel-reason"
            disabled={!usable}
            onClick={() => onSelect(i)}
          >
            {usable ? (
              <>
                <img
                  src={img(selected ? 'task_choose.png' : 'task_unchoose.png')}
                  width={26}
                  height={26}
                  alt=""
                />
                <span style={{ color: selected ? '#2A77FF' : '#333333' }}>{r.value}</span>
              </>
            ) : null}
          </button>
        );
      })}
    </div>
  );
});

/** What the reason block needs of its screen's controller. */
export interface ReasonChoice {
  readonly otherEnabled: boolean;
  readonly controller: { readonly text: string };
  select(index: number): void;
  setOtherText(text: string): void;
}

/** The free text of "其他"; on the cancellation it grows with its text up to ten lines. */
const OtherReason = observer(function OtherReason({ logic, grow }: { logic: ReasonChoice; grow: boolean }) {
  return (
    <div className="cancel-other">
      <textarea
        aria-label="其他原因"
        placeholder="请输入其他原因"
        rows={1}
        maxLength={OTHER_REASON_MAX_LENGTH}
        disabled={!logic.otherEnabled}
        value={logic.controller.text}
        onChange={(e) => logic.setOtherText(e.target.value)}
        onInput={
          grow
            ? (e) => {
                const el = e.currentTarget;
                el.style.height = 'auto';
                el.style.height = `${Math.min(el.scrollHeight, 10 * 21 + 16)}px`;
              }
            : undefined
        }
      />
    </div>
  );
});

/** "更改原因", its rows and the text of "其他", with room for "保存" below. */
export function ReasonSection({
  logic,
  reasons,
  selectedIndex,
  grow = false,
}: {
  logic: ReasonChoice;
  reasons: readonly ConfigureDictionaryList[];
  selectedIndex: number;
  grow?: boolean;
}) {
  return (
    <>
      <ReasonTitle />
      <ReasonRows reasons={reasons} selectedIndex={selectedIndex} onSelect={(i) => logic.select(i)} />
      <OtherReason logic={logic} grow={grow} />
      <div style={{ height: 60 }} />
    </>
  );
}

/** "保存" at the bottom; hidden while the keyboard is up. */
export function ReasonSaveButton({ keyboard, onSave }: { keyboard: boolean; onSave: () => void }) {
  return keyboard ? null : (
    <button type="button" className="cancel-save" onClick={onSave}>
      保存
    </button>
  );
}
