/**
 * The workbench page: the header picture, then the sections "业务",
 * "培训" (with the course permission) and "其他", each a title over rows of
 * four entries (a 60 x 60 picture over its title).
 */
import { observer } from 'mobx-react-lite';
import { useLayoutEffect } from 'react';
import { bind, definePage, type PageProps } from '../../routes/navigator';
import { FilePath } from '../../utils/file_path';
import { BasePage } from '../base/base_page';
import { useTabSlot } from '../tab/tab_slot_context';
import { WorkbenchLogic } from './workbench_logic';
import './workbench_page.css';

/**
 * The title is more than the visible text: it is also the React key of its cell, and the first
 * title of a row is the key of that row. Titles must therefore differ within a section.
 */
interface WorkbenchEntry {
  title: string;
  image: string;
  run: () => void;
}

const image = (file: string) => FilePath.imgPath(file, 'workbench');

/**
 * The picture has an empty alt text because the title under it already names the button; a second
 * name would be read out twice.
 */
function EntryCell({ entry }: { entry: WorkbenchEntry }) {
  return (
    <button type="button" className="workbench-entry" onClick={entry.run}>
      <img src={entry.image} alt="" width={60} height={60} />
      <span>{entry.title}</span>
    </button>
  );
}

/** A section's title over its entries, four to a row; the remaining cells of the last row stay blank. */
function WorkbenchSection({ title, entries }: { title: string; entries: readonly WorkbenchEntry[] }) {
  // Cuts the entries into slices of four. The five entries of "业务" give slices from 0 and from 4,
  // so a row of four and a row of one, whose other three cells are blank spans with the same
  // class. An empty list gives no rows at all, so `row[0]` exists wherever a row is drawn.
  const rows: WorkbenchEntry[][] = [];
  for (let i = 0; i < entries.length; i += 4) rows.push(entries.slice(i, i + 4));
  return (
    <section className="workbench-section" aria-label={title}>
      <h2 className="workbench-section-title">{title}</h2>
      {rows.map((row) => (
        <div className="workbench-row" key={row[0].title}>
          {[0, 1, 2, 3].map((i) =>
            row[i] ? (
              <EntryCell key={row[i].title} entry={row[i]} />
            ) : (
              <span key={i} className="workbench-entry" />
            ),
          )}
        </div>
      ))}
    </section>
  );
}

/**
 * Builds a new list at each render. The arrow functions call through `logic`, so the methods keep
 * their `this`.
 */
function businessModel(logic: WorkbenchLogic): WorkbenchEntry[] {
  return [
    { title: '日程管理', image: image('workbench_schedule.png'), run: () => logic.openSchedule() },
    { title: '历史任务', image: image('workbench_historyTask.png'), run: () => logic.openHistory() },
    { title: '模板设置', image: image('workbench_moduleSetting.png'), run: () => logic.openTemplates() },
    {
      title: '数据下载',
      image: image('workbench_downloadData.png'),
      // `void` drops the promise, as `run` returns nothing. A failed download is still told to the
      // user, because the controller catches it and shows its own alert.
      run: () => void logic.downloadOfflineData(),
    },
    { title: '安暖居业务', image: image('workbench_nestora.png'), run: () => void logic.openMall() },
  ];
}

/**
 * Holds no permission check of its own; the caller decides whether the section is drawn.
 */
function trainingModel(logic: WorkbenchLogic): WorkbenchEntry[] {
  return [{ title: '智慧学堂', image: image('workbench_wisdomSchool.png'), run: () => logic.openCourses() }];
}

function otherModel(logic: WorkbenchLogic): WorkbenchEntry[] {
  return [
    { title: '关注小程序', image: image('workbench_focusMP.png'), run: () => logic.openFollowInfo(1) },
    {
      title: '下载青禾家',
      image: image('workbench_downloadFamilyApp.png'),
      // The number goes into the route's `_type` parameter, the only difference from the entry for
      // 1, as both open the same page.
      run: () => logic.openFollowInfo(2),
    },
    {
      title: '服务者识别码',
      image: image('workbench_identifierEmployee.png'),
      run: () => logic.openEmployeeCode(),
    },
    {
      title: '查询信息',
      image: image('workbench_identifier_checkInfo.png'),
      run: () => void logic.openInsurancePage(),
    },
  ];
}

export const WorkbenchPage = observer(function WorkbenchPage({ logic }: PageProps<WorkbenchLogic>) {
  // as a tab of the main screen it is on screen only while its tab is shown
  const { shown } = useTabSlot();
  // Reports visibility to the controller at mounting and again when `shown` or `logic` changes,
  // before the browser paints. A load already running then gets its indicator at once, or loses it
  // when the tab is hidden. No cleanup is needed here for closing: the controller's `onClose` sets
  // its loads to zero and takes the indicator away.
  useLayoutEffect(() => {
    logic.setOnScreen(shown);
  }, [logic, shown]);
  // the course section follows the controller's rebuilds
  void logic.revision;
  return (
    <BasePage logic={logic} className="workbench-page">
      <img className="workbench-header" src={image('workbench_header.png')} alt="" />
      <div className="workbench-body">
        <WorkbenchSection title="业务" entries={businessModel(logic)} />
        {logic.showsTraining ? <WorkbenchSection title="培训" entries={trainingModel(logic)} /> : null}
        <WorkbenchSection title="其他" entries={otherModel(logic)} />
      </div>
    </BasePage>
  );
});

export default definePage(WorkbenchPage, { logic: bind(WorkbenchLogic) });
