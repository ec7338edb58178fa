/** The course list page ("/courseListPage"). */
import { Tabs } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { BaseAppBar } from '../../../components/custom_app_bar';
import { CustomListView } from '../../../components/custom_listview/custom_listview';
import { CustomListViewBuilder } from '../../../components/custom_listview/custom_listview_builder';
import { ImageView } from '../../../components/image_view';
import type { CourseListList } from '../../../modes/course_list_entity';
import { bind, definePage, type PageProps } from '../../../routes/navigator';
import { BasePage } from '../../base/base_page';
import { ExceptionType, ExceptionWidget } from '../../common/exception_widget';
import { LoadingWidget } from '../../common/loading_widget';
import { CourseListLogic, LoadStatus } from './course_list_logic';
import '../course.css';

/**
 * Draws the course list in two load stages. The page first follows the status of the course types
 * and, once they are loaded, shows one tab per type above the list area, which has its own status
 * and picks between a loading view, a retry view and the course cards. Both stages are observers
 * over the same logic, and taps, tab changes, paging and retries all go back to that logic.
 */
function CourseCard({ course, onTap }: { course: CourseListList; onTap: () => void }) {
  return (
    <button type="button" className="ard-course-card" onClick={onTap}>
      <div className="ard-course-card-cover">
        {ImageView.init({
          imgPath: course.coverImg?.imgUrl,
          width: 311,
          height: 175,
          fit: 'cover',
          cornerRadius: 6,
        })}
      </div>
      <div className="ard-course-card-title">{course.courseTitle ?? ''}</div>
      {course.courseSubTitle ? <div className="ard-course-card-subtitle">{course.courseSubTitle}</div> : null}
    </button>
  );
}

/**
 * Being an observer of its own, it tracks what it reads itself: a change of listStatus redraws
 * this area and leaves the tabs above it in place.
 */
const CourseArea = observer(function CourseArea({ logic }: { logic: CourseListLogic }) {
  const state = logic.state;
  if (state.listStatus === LoadStatus.loading) return <LoadingWidget />;
  if (state.listStatus === LoadStatus.failed) {
    return <ExceptionWidget type={ExceptionType.network} reload={() => logic.reloadList()} topSpace={120} />;
  }
  const builder = new CustomListViewBuilder({
    numberOfSection: 1,
    numberOfRowsInSection: () => logic.state.listModel.length,
    separatorForRow: () => <div style={{ height: 12 }} />,
    // The course is looked up once and held by the tap handler, so a tap opens the course that was
    // drawn even if the index holds another one by then.
    itemForRow: (_s, r) => {
      const course = logic.state.listModel[r];
      return <CourseCard course={course} onTap={() => logic.openCourse(course)} />;
    },
  });
  // refresh and loadMore are handed over as bare references, so both must work when called without
  // the logic as receiver.
  return CustomListView.refresh(builder, logic.refresh, {
    controller: logic.scrollController,
    refreshController: logic.refreshController,
    onLoad: logic.loadMore,
    reload: () => logic.reloadList(),
    padding: { left: 16, right: 16, top: 0, bottom: 16 },
    className: 'ard-course-list-area',
  });
});

export const CourseListPage = observer(function CourseListPage({ logic }: PageProps<CourseListLogic>) {
  const state = logic.state;
  let body: React.ReactNode;
  if (state.typeStatus === LoadStatus.loading) body = <LoadingWidget />;
  else if (state.typeStatus === LoadStatus.failed) {
    body = <ExceptionWidget type={ExceptionType.network} reload={() => logic.reloadTypes()} topSpace={150} />;
  } else {
    // A tab's key is its position as text: the third type has the key "2", which onChange turns
    // back into the number 2 for selectTab. The highlighted tab follows tabIndex, so it moves only
    // when the logic changes that index.
    body = (
      <div className="ard-course-list-body">
        <Tabs
          className="ard-course-tabs"
          activeKey={String(state.tabIndex)}
          onChange={(key) => logic.selectTab(Number(key))}
        >
          {logic.types.map((t, i) => (
            <Tabs.Tab key={String(i)} title={t.trainTypeName ?? ''} />
          ))}
        </Tabs>
        <CourseArea logic={logic} />
      </div>
    );
  }
  return (
    <BasePage logic={logic} style={{ background: '#F5F6F8', overflowY: 'hidden' }}>
      <BaseAppBar title="智慧学堂" />
      {body}
    </BasePage>
  );
});

export default definePage(CourseListPage, { logic: bind(CourseListLogic) });
