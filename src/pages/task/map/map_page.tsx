/**
 * `MapPage` ("/map"): the customer's point on the map, and over its bottom a
 * white panel with the address and the navigation button.
 */
import { BaseAppBar } from '../../../components/custom_app_bar';
import { bind, definePage, type PageProps } from '../../../routes/navigator';
import { FilePath } from '../../../utils/file_path';
import { BasePage } from '../../base/base_page';
import { CustomMap } from './custom_map';
import { TaskMapLogic } from './task_map_logic';
import './map_page.css';

function MapPage({ logic }: PageProps<TaskMapLogic>) {
  // The target is undefined when either text is no decimal number; the map is then left out while
  // the panel stays. It is also more lenient than the point `navigate` checks: a latitude of 95 is
  // drawn at 90, yet the button refuses it with a toast. The component observes nothing, so
  // `onInit` must have filled the state before this render; a later change would not redraw it.
  const target = logic.target;
  return (
    <BasePage logic={logic} className="task-map">
      <BaseAppBar title="客户位置" />
      <div className="task-map-body">
        {target ? <CustomMap latitude={target.latitude} longitude={target.longitude} /> : null}
        <div className="task-map-panel">
          <div className="task-map-panel-text">
            <div className="task-map-panel-title">[客户位置]</div>
            <div className="task-map-panel-address">{logic.state.address ?? ''}</div>
          </div>
          <button
            type="button"
            className="task-map-navigate"
            aria-label="导航"
            onClick={() => logic.navigate()}
          >
            <img src={FilePath.imgPath('task_navigation.png', 'tasklist')} alt="" width={44} height={44} />
          </button>
        </div>
      </div>
    </BasePage>
  );
}

export default definePage(MapPage, { logic: bind(TaskMapLogic) });
