/** "关注的课程" (the route of FollowCoursePage). */
import { observer } from 'mobx-react-lite';
import { bind, definePage, type PageProps } from '../../../routes/navigator';
import { FollowCourseLogic } from './personal_course_list_logic';
import { PersonalCourseListPage } from './personal_course_list_page';

/**
 * Differs from the browsed list in title and logic; the large-card rows are the same.
 */
export const FollowCoursePage = observer(function FollowCoursePage({ logic }: PageProps<FollowCourseLogic>) {
  return <PersonalCourseListPage logic={logic} title="关注的课程" row="card" />;
});

/**
 * The logic's default request asks for the followed courses.
 */
export default definePage(FollowCoursePage, { logic: bind(FollowCourseLogic) });
