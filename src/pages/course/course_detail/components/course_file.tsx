/** The document card (`CourseFile`): the course image; a tap downloads and opens the current document. */
import { observer } from 'mobx-react-lite';
import { ImageView } from '../../../../components/image_view';
import type { CourseDetailLogic } from '../course_detail_logic';

export const CourseFile = observer(function CourseFile({ logic }: { logic: CourseDetailLogic }) {
  return (
    <button
      type="button"
      className="ard-course-file"
      aria-label="打开文档"
      onClick={() => void logic.tapDocumentCard()}
    >
      {ImageView.init({
        imgPath: logic.coverUrl,
        width: window.innerWidth || 375,
        height: 193,
        fit: 'cover',
      })}
      <span className="ard-course-file-badge">{`文档 · ${logic.state.fileSuffix ?? ''}`}</span>
    </button>
  );
});
