/** The catalogue tab (`CourseCatalogueWidget`): one row per courseware; a tap makes it current. */
import { observer } from 'mobx-react-lite';
import { CustomListView } from '../../../../components/custom_listview/custom_listview';
import { CustomListViewBuilder } from '../../../../components/custom_listview/custom_listview_builder';
import { type CourseDetailCoursewareList, videoDurationText } from '../../../../modes/course_detail_entity';
import { FilePath } from '../../../../utils/file_path';
import { type CourseDetailLogic, FILE_TYPE_VIDEO } from '../course_detail_logic';

const courseImage = (name: string) => FilePath.imgPath(name, 'course');

/**
 * The file type is tested once, and the result picks the length text, the icon and the alt text
 * together, so they cannot disagree. A file type other than `FILE_TYPE_VIDEO`, including a missing
 * one, is shown as a document.
 */
function CoursewareRow({ ware, onTap }: { ware: CourseDetailCoursewareList; onTap: () => void }) {
  const video = ware.fileType === FILE_TYPE_VIDEO;
  // A video shows the text made from its duration, and a document shows its suffix, such as "pdf".
  // A missing suffix leaves the place empty.
  const length = video ? videoDurationText(ware.videoInfo?.duration) : (ware.fileSuffix ?? '');
  return (
    <div className="ard-course-ware">
      <button type="button" className="ard-course-ware-line" onClick={onTap}>
        <img className="ard-course-ware-start" src={courseImage('course_start.png')} alt="" />
        <span className="ard-course-ware-name">{ware.coursewareName ?? ''}</span>
        <span className="ard-course-ware-kind">
          <img
            src={courseImage(video ? 'course_video.png' : 'course_file.png')}
            alt={video ? '视频' : '文档'}
          />
          <span className="ard-course-ware-length">{length}</span>
        </span>
      </button>
      <div className="ard-course-ware-divider" />
    </div>
  );
}

export const CourseCatalogueWidget = observer(function CourseCatalogueWidget({
  logic,
}: {
  logic: CourseDetailLogic;
}) {
  const builder = new CustomListViewBuilder({
    numberOfSection: 1,
    // The count and the rows read the same `logic.coursewares`, so a row index below the count
    // finds its courseware.
    numberOfRowsInSection: () => logic.coursewares.length,
    // The row index goes back to the logic unchanged, so the rows must keep the order of
    // `logic.coursewares`. The tap does not wait for the promise.
    itemForRow: (_s, r) => (
      <CoursewareRow ware={logic.coursewares[r]} onTap={() => void logic.tapCourseware(r)} />
    ),
  });
  return (
    <div className="ard-course-catalogue" data-testid="course-catalogue">
      <CustomListView builder={builder} physics="never" />
    </div>
  );
});
