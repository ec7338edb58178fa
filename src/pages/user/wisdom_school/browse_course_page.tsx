/** "浏览记录" (the route of BrowseCoursePage). */
import { observer } from 'mobx-react-lite';
import { bind, definePage, type PageProps } from '../../../routes/navigator';
import { BrowseCourseLogic } from './personal_course_list_logic';
import { PersonalCourseListPage } from './personal_course_list_page';

/**
 * Adds just the title and the large-card rows; paging, refresh and opening a course come from the
 * logic.
 */
export const BrowseCoursePage = observer(function BrowseCoursePage({ logic }: PageProps<BrowseCourseLogic>) {
  return <PersonalCourseListPage logic={logic} title="浏览记录" row="card" />;
});

/**
 * The logic's default request asks for the browsed courses.
 */
export default definePage(BrowseCoursePage, { logic: bind(BrowseCourseLogic) });
