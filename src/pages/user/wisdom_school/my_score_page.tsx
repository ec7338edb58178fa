/** "我的学分" (the route of MyScorePage). */
import { observer } from 'mobx-react-lite';
import { bind, definePage, type PageProps } from '../../../routes/navigator';
import { MyScoreLogic } from './personal_course_list_logic';
import { PersonalCourseListPage } from './personal_course_list_page';

/**
 * The "credit" row kind gives compact rows with the course's credit beside them, spaced 16 apart.
 */
export const MyScorePage = observer(function MyScorePage({ logic }: PageProps<MyScoreLogic>) {
  return <PersonalCourseListPage logic={logic} title="我的学分" row="credit" />;
});

/**
 * The logic's default request asks for the credited courses.
 */
export default definePage(MyScorePage, { logic: bind(MyScoreLogic) });
