/**
 * "添加耗材": the chooser panel over the template editor. It lists the
 * editor's catalogue (narrowed by the search text as it is typed), greys out
 * the materials the template already holds, and hands the marked materials,
 * in the order they were marked, to the editor at "确定".
 */
import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { IconFont } from '../../../../components/common_icon';
import {
  type CustomPickerContentWidgetProtocol,
  CustomPickerView,
} from '../../../../components/custom_picker_view';
import { TZNSearchBar } from '../../../../components/search_bar';
import { TextEditingController } from '../../../../components/text_editing_controller';
import type { MaterialMouldModel } from '../../../../modes/material_mould_model';
import { FilePath } from '../../../../utils/file_path';
import { priceStringFromScore } from '../../../../utils/price_util';
import type { TemplateAddLogic } from '../template_add_logic';
import { ConsumableSelection } from './consumable_selection';

/**
 * Marking and unmarking are inherited; this class only adds the editor's logic, the search
 * controller and the rendering. The inherited getValue() returns a new array, so reordering the
 * result leaves the marks alone, though the row objects themselves are shared.
 */
export class ConsumableListPopContentWidget
  extends ConsumableSelection
  implements CustomPickerContentWidgetProtocol<MaterialMouldModel[]>
{
  constructor(
    readonly logic: TemplateAddLogic,
    readonly controller: TextEditingController,
  ) {
    super();
  }

  /**
   * The content goes in as a prop because the effect and the MobX tracking need a component of
   * their own; buildWidget() itself uses no hooks.
   */
  buildWidget() {
    return <ChooserContent content={this} />;
  }
}

const ChooserContent = observer(function ChooserContent({
  content,
}: {
  content: ConsumableListPopContentWidget;
}) {
  // Both values are effect dependencies, so the reaction is set up once per pair, and the disposer
  // it returns is the effect's cleanup on unmount. A reaction does not fire for the initial text,
  // which is why show() runs the first search itself.
  const { logic, controller } = content;
  // the list follows the search text while it is typed
  useEffect(
    () =>
      reaction(
        () => controller.text,
        (text) => void logic.searchMaterialInfo(text),
      ),
    [logic, controller],
  );
  const shown = logic.state.showMaterials.xList ?? [];
  return (
    <div>
      <div className="template-chooser-search">
        <TZNSearchBar
          backgroundColor="#F4F4F4"
          controller={controller}
          hintText="请输入关键字搜索"
          width="100%"
        />
      </div>
      <div className="template-chooser-list">
        {!logic.materialsLoaded ? <div className="template-chooser-row">耗材目录读取中…</div> : null}
        {shown.map((m) => {
          // A held material stays visible but has no click handler, so it cannot be added twice;
          // held also takes precedence over the pressed state and the choose icon.
          const held = logic.holds(m);
          // A price of 0 is still formatted as a price; "--" appears only for undefined.
          const price = m.price === undefined ? '--' : priceStringFromScore(m.price);
          return (
            <button
              type="button"
              key={`${m.id ?? ''}|${m.materialCode ?? ''}|${m.materialModel ?? ''}`}
              className="template-chooser-row"
              aria-disabled={held}
              aria-pressed={held ? undefined : content.isSelected(m)}
              onClick={held ? undefined : () => content.toggle(m)}
            >
              {held ? (
                IconFont.init(0xe637, '#BBBBBB', 20)
              ) : (
                <img
                  src={FilePath.imgPath(
                    content.isSelected(m) ? 'task_choose.png' : 'task_unchoose.png',
                    'tasklist',
                  )}
                  width={20}
                  height={20}
                  alt=""
                />
              )}
              <span className="template-chooser-name">{m.name ?? ''}</span>
              <span>{price}</span>
            </button>
          );
        })}
      </div>
    </div>
  );
});

export class ConsumablesAddPopView {
  /** Opens the chooser on the whole catalogue with an empty selection. */
  static show(logic: TemplateAddLogic): CustomPickerView<MaterialMouldModel[]> {
    // A new controller and a new content per opening keep earlier search text and marks from
    // carrying over.
    const controller = new TextEditingController();
    // The shown list belongs to the editor's state and outlives the panel, so a search from the
    // previous opening would otherwise still narrow it.
    void logic.searchMaterialInfo('');
    const content = new ConsumableListPopContentWidget(logic, controller);
    return new CustomPickerView(content, (rows) => logic.appendRows(rows), '添加耗材', {
      avoidKeyborad: true,
    });
  }
}
