import { JsonConvert } from '../generated/json/base/json_convert';
import '../generated/json/base/json_convert_content';
import type { CourseImage } from './course_image';

/** A page of the user's own course lists (browsed, followed, credit courses). */
export class CourseListModel extends JsonConvert<CourseListModel> {
  page = 1;
  pageSize = 10;
  total = 0;
  list?: CourseListModelList[];
}

/** `courseStatus` of a course that can be opened; any other value shows the badge and blocks the tap. */
export const COURSE_STATUS_OPEN = 0;

export class CourseListModelList extends JsonConvert<CourseListModelList> {
  /** Opened with the route argument "_id". */
  courseId?: number;
  /** Credits of the course; never absent. */
  courseCredit = 0;
  coverImg?: CourseListModelListCoverImg;
  courseTitle?: string;
  courseSubTitle?: string;
  /** Text of the status tag on the cover. */
  badge?: string;
  /** 0: no tag, the course opens; 3: grey tag; anything else: red tag. */
  courseStatus?: number;
}

export class CourseListModelListCoverImg
  extends JsonConvert<CourseListModelListCoverImg>
  implements CourseImage
{
  bucket?: string;
  imgKey?: string;
  uploadChannel?: string;
  imgUrl?: string;
}
