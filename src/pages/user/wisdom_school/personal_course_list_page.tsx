/** The shared view of the three personal course lists: app bar, refreshable list, large cards or credit rows. */
import { observer } from 'mobx-react-lite';
import { BaseAppBar } from '../../../components/custom_app_bar';
import { CustomListView } from '../../../components/custom_listview/custom_listview';
import { CustomListViewBuilder } from '../../../components/custom_listview/custom_listview_builder';
import { DashedLine } from '../../../components/dashed_line';
import { ImageView } from '../../../components/image_view';
import type { CourseListModelList } from '../../../modes/course_list_model';
import { BasePage } from '../../base/base_page';
import type { PersonalCourseListLogic, PersonalCourseListState } from './personal_course_list_logic';
import './wisdom_school.css';

/** The status tag (`_courseStatusFlag`): none for status 0, grey for 3, red otherwise. */
export function CourseStatusFlag({ course }: { course: CourseListModelList }) {
  // A missing status counts as 0 and so shows no tag.
  const status = course.courseStatus ?? 0;
  if (status === 0) return null;
  return (
    <span className="ard-wisdom-flag" style={{ background: status === 3 ? '#CCCCCC' : '#E44B4B' }}>
      {course.badge ?? ''}
    </span>
  );
}

/**
 * Caps the width at 750 and falls back to 375 when the window reports 0. It is read while
 * rendering and not observed, so resizing alone does not redraw the cards.
 */
function screenWidth(): number {
  return Math.min(window.innerWidth || 375, 750);
}

function LargeCard({ course, onTap }: { course: CourseListModelList; onTap: () => void }) {
  // 32 is the list's left and right padding of 16 each. A 375 wide window gives a 343 wide card
  // with a 193 high image, and the 750 cap gives 718 by 404. Changing the padding means changing
  // this number too.
  const width = screenWidth() - 32;
  return (
    <button type="button" className="ard-wisdom-card" onClick={onTap}>
      {ImageView.init({
        imgPath: course.coverImg?.imgUrl,
        width,
        height: Math.round((width * 193) / 343),
        fit: 'cover',
      })}
      <div className="ard-wisdom-card-text">
        <div className="ard-wisdom-card-line">
          <div className="ard-wisdom-card-title">{course.courseTitle ?? ''}</div>
          <CourseStatusFlag course={course} />
        </div>
        {course.courseSubTitle ? (
          <div className="ard-wisdom-card-subtitle">{course.courseSubTitle}</div>
        ) : null}
      </div>
    </button>
  );
}

/**
 * The cover has a fixed size, and the dashed line repeats its height of 68. The credit is cut, not
 * rounded: 2.9 shows as 2, and a missing credit as 0.
 */
function CreditRow({ course, onTap }: { course: CourseListModelList; onTap: () => void }) {
  return (
    <button type="button" className="ard-wisdom-credit" onClick={onTap}>
      <span className="ard-wisdom-credit-cover">
        {ImageView.init({ imgPath: course.coverImg?.imgUrl, width: 121, height: 68, fit: 'cover' })}
        <span className="ard-wisdom-credit-flag">
          <CourseStatusFlag course={course} />
        </span>
      </span>
      <span className="ard-wisdom-credit-text">
        <span className="ard-wisdom-credit-title">{course.courseTitle ?? ''}</span>
        <span className="ard-wisdom-credit-subtitle">{course.courseSubTitle ?? ''}</span>
      </span>
      <DashedLine width={0} height={68} strokeWidth={1} gap={3} color="#DDDDDD" />
      <span className="ard-wisdom-credit-score">
        <b>{Math.trunc(course.courseCredit ?? 0)}</b>
        <span>学分</span>
      </span>
    </button>
  );
}

/**
 * Builds the list afresh on each render from the logic's state and hands user actions back to the
 * logic. Being an observer, it redraws when the observed state it read changes.
 */
export const PersonalCourseListPage = observer(function PersonalCourseListPage({
  logic,
  title,
  row,
}: {
  logic: PersonalCourseListLogic<PersonalCourseListState>;
  title: string;
  row: 'card' | 'credit';
}) {
  const state = logic.state;
  const gap = row === 'credit' ? 16 : 20;
  const builder = new CustomListViewBuilder({
    numberOfSection: 1,
    // Count and rows are read through logic.state when the list asks for them, so both come from
    // the current model and not from a copy taken at render.
    numberOfRowsInSection: () => logic.state.rows.length,
    separatorForRow: () => <div style={{ height: gap }} />,
    itemForRow: (_s, r) => {
      // r must lie below the count above; past it course would be undefined and the row would fail
      // on its first property read.
      const course = logic.state.rows[r];
      return row === 'credit' ? (
        <CreditRow course={course} onTap={() => logic.openCourse(course)} />
      ) : (
        <LargeCard course={course} onTap={() => logic.openCourse(course)} />
      );
    },
  });
  // The two controllers must be the ones in this state, since the logic reports loading, failure
  // and the end of the list through them. refresh, loadMore and reload can be passed bare because
  // they are instance fields built from arrow functions, which keep their own this.
  return (
    <BasePage logic={logic} style={{ background: '#F5F6F8', overflowY: 'hidden' }}>
      <BaseAppBar title={title} />
      <div className="ard-wisdom-body">
        {CustomListView.refresh(builder, logic.refresh, {
          controller: state.scrollController,
          refreshController: state.refreshController,
          onLoad: logic.loadMore,
          reload: logic.reload,
          padding: { left: 16, right: 16, bottom: 16, top: row === 'credit' ? 16 : 8 },
          style: { height: '100%' },
        })}
      </div>
    </BasePage>
  );
});
