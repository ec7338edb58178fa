/** The tab bar of the course detail (`CourseTab`): "目录" and "课程介绍". */
import { Tabs } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import type { CourseDetailLogic } from '../course_detail_logic';

/**
 * The position of a title is its tab number: 0 is "目录" and 1 is "课程介绍". Reordering the titles
 * changes what `tabIndex` means.
 */
export const COURSE_TABS = ['目录', '课程介绍'] as const;

/**
 * The tab keys are strings, so the index is turned into text here and back before `selectTab`.
 */
export const CourseTab = observer(function CourseTab({ logic }: { logic: CourseDetailLogic }) {
  return (
    <Tabs
      className="ard-course-detail-tabs"
      activeKey={String(logic.state.tabIndex)}
      onChange={(key) => logic.selectTab(Number(key))}
    >
      {COURSE_TABS.map((title, i) => (
        <Tabs.Tab key={String(i)} title={title} />
      ))}
    </Tabs>
  );
});
