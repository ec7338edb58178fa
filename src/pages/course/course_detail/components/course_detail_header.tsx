/** The header of the course detail (`CourseDetail`): title with the follow button, subtitle, learners and credit. */
import { observer } from 'mobx-react-lite';
import { IconFont } from '../../../../components/common_icon';
import type { CourseDetailLogic } from '../course_detail_logic';

/** The follow button of the header and of the full-screen controls. */
export const FollowButton = observer(function FollowButton({
  logic,
  unfollowedColor = '#2A77FF',
}: {
  logic: CourseDetailLogic;
  unfollowedColor?: string;
}) {
  // The strict comparison makes a course that has not loaded, or that carries no follow flag, show
  // as not followed.
  const followed = logic.state.entity?.isFollow === true;
  return (
    <button
      type="button"
      className="ard-course-follow"
      style={{ background: followed ? '#BBBBBB' : unfollowedColor }}
      onClick={(e) => {
        // In full screen this button stands inside the tap area of the player. Without the stop, a
        // tap on it would also run that area's handler and show the controls again.
        e.stopPropagation();
        logic.switchFollow();
      }}
    >
      {followed ? null : IconFont.init(0xe642, '#ffffff', 13)}
      {followed ? '已关注  ' : '关注'}
    </button>
  );
});

export const CourseDetail = observer(function CourseDetail({ logic }: { logic: CourseDetailLogic }) {
  const course = logic.state.entity;
  // Until a course has loaded there is no title or credit to show, so the header takes no room.
  // Later, a missing number shows as 0 and a missing subtitle drops its line.
  if (course === undefined) return null;
  return (
    <div className="ard-course-header">
      <div className="ard-course-header-line">
        <div className="ard-course-header-title">{course.courseTitle ?? ''}</div>
        <FollowButton logic={logic} />
      </div>
      {course.courseSubTitle ? (
        <div className="ard-course-header-subtitle">{course.courseSubTitle}</div>
      ) : null}
      <div className="ard-course-header-meta">
        <span className="ard-course-free">免费</span>
        <span>{`${course.learnTimes ?? 0}人学习过`}</span>
        <span className="ard-course-credit">
          <b>{course.courseCredit ?? 0}</b>
          {` 学分  至少学习${course.coursePeriodMin ?? 0}分钟`}
        </span>
      </div>
    </div>
  );
});
