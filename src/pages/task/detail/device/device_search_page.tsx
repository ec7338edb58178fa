/** "请选择燃气具": the search row over the catalogue entries found. */
import { observer } from 'mobx-react-lite';
import { BaseAppBar } from '../../../../components/custom_app_bar';
import { ExceptionType, ExceptionWidget } from '../../../../components/exception_widget';
import { TZNSearchBar } from '../../../../components/search_bar';
import { bind, definePage, type PageProps } from '../../../../routes/navigator';
import { BasePage } from '../../../base/base_page';
import { applianceRowText, DeviceSearchLogic } from './device_search_logic';
import './device.css';

const DeviceSearchPage = observer(function DeviceSearchPage({ logic }: PageProps<DeviceSearchLogic>) {
  const list = logic.gasApplianceList.list ?? [];
  return (
    <BasePage logic={logic} style={{ background: '#fff' }}>
      <BaseAppBar title="请选择燃气具" />
      <div className="device-search-row">
        <TZNSearchBar
          backgroundColor="#F4F4F4"
          controller={logic.textController}
          hintText="设备品牌/设备型号/设备名称"
          onSubmitted={() => void logic.searchAction()}
          clearCallback={() => void logic.clearSearchKey()}
          width="100%"
        />
        <button type="button" className="device-search-button" onClick={() => void logic.searchAction()}>
          搜索
        </button>
      </div>
      {logic.status === 'loading' ? null : logic.status === 'failure' ? (
        <ExceptionWidget type={ExceptionType.network} topSpace={60} reload={() => void logic.loadData()} />
      ) : list.length === 0 ? (
        <div className="device-search-empty">搜索不到相关结果，换个关键词试试吧~</div>
      ) : (
        <div className="device-search-list" role="list" aria-label="燃气具">
          {list.map((m, i) => (
            <button
              type="button"
              role="listitem"
              // biome-ignore lint/suspicious/noArrayIndexKey: catalogue rows may repeat an id
              key={i}
              className={i === 0 ? 'device-search-item device-search-item-first' : 'device-search-item'}
              onClick={() => void logic.choose(m)}
            >
              {applianceRowText(m)}
            </button>
          ))}
        </div>
      )}
    </BasePage>
  );
});

export default definePage(DeviceSearchPage, { logic: bind(DeviceSearchLogic) });
