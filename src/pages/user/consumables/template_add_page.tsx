/**
 * "新增模板" / "编辑模板": the template's name, its materials with quantity
 * and amount, the add button that opens the chooser, and "保存".
 */
import { observer } from 'mobx-react-lite';
import { IconFont } from '../../../components/common_icon';
import { BaseAppBar } from '../../../components/custom_app_bar';
import { bind, definePage, type PageProps } from '../../../routes/navigator';
import { BasePage } from '../../base/base_page';
import { ConsumableCell } from './components/consumable_cell';
import { ConsumablesAddPopView } from './components/consumables_add_pop_view';
import { TemplateAddLogic } from './template_add_logic';
import './consumables_page.css';

/**
 * Draws the editor from the logic's state and hands taps and the typed name back to it, so the
 * page itself holds no form data. Adding, removing or loading rows replaces the array in the
 * state, which re-renders the list. The name input observes its controller in a component of its
 * own, so typing a name does not redraw the rows.
 */
const rowKeys = new WeakMap<object, number>();
let nextRowKey = 0;
/**
 * Numbers row objects by identity: the first one seen gets 1, the next 2, and a later call finds
 * the same number again. When the row with key 1 is removed from 1, 2, 3, the others keep 2 and 3
 * and so their cells, where index keys would shift. A copied row counts as a new one. The weak map
 * does not keep removed rows alive.
 */
const keyOf = (row: object) => {
  let key = rowKeys.get(row);
  if (key === undefined) {
    key = ++nextRowKey;
    rowKeys.set(row, key);
  }
  return key;
};

const hideKeyboard = () => {
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
};

const TemplateAddPage = observer(function TemplateAddPage({ logic }: PageProps<TemplateAddLogic>) {
  const rows = logic.state.rows;
  return (
    <BasePage logic={logic} className="template-page" style={{ overflowY: 'hidden' }}>
      <BaseAppBar
        title={logic.isEditing ? '编辑模板' : '新增模板'}
        actions={
          logic.isEditing
            ? [
                <button
                  type="button"
                  key="delete"
                  className="consumables-bar-text"
                  onClick={() => void logic.deleteMouldInfo()}
                >
                  删除
                </button>,
              ]
            : undefined
        }
      />
      <div
        style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}
        onClick={(e) => {
          // A tap on an input must keep its focus, so only taps elsewhere in this area blur. The
          // app bar and the save button lie outside it and do not reach this handler.
          if (!(e.target instanceof HTMLInputElement)) hideKeyboard();
        }}
      >
        <label className="template-name-row">
          <span>模板名称</span>
          <NameField logic={logic} />
        </label>
        <div className="template-gap" />
        <div className="template-heads">
          <span>耗材名称</span>
          <span style={{ textAlign: 'center' }}>数量</span>
          <span style={{ textAlign: 'center' }}>金额</span>
          <button
            type="button"
            aria-label="添加耗材"
            onClick={() => {
              // Blurs before the chooser opens; the handler of the surrounding area would come too
              // late, as the click bubbles up to it only after this one has run.
              hideKeyboard();
              ConsumablesAddPopView.show(logic);
            }}
          >
            {IconFont.init(0xe628, '#2A77FF', 22)}
          </button>
        </div>
        <div className="template-rows">
          {rows.map((row) => (
            <ConsumableCell key={keyOf(row)} row={row} logic={logic} />
          ))}
        </div>
      </div>
      <button type="button" className="template-save" onClick={() => void logic.saveMouldInfo()}>
        保存
      </button>
    </BasePage>
  );
});

/**
 * Saving reads the controller's text, not `state.mouldName`, which only fills the field at the
 * start; each keystroke therefore has to go through `setText`.
 */
const NameField = observer(function NameField({ logic }: { logic: TemplateAddLogic }) {
  return (
    <input
      aria-label="模板名称"
      placeholder="请输入模板名称"
      value={logic.nameController.text}
      onChange={(e) => logic.nameController.setText(e.target.value)}
    />
  );
});

export default definePage(TemplateAddPage, { logic: bind(TemplateAddLogic) });
