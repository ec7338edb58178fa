import { JsonConvert } from '../generated/json/base/json_convert';
import '../generated/json/base/json_convert_content';
import type { CourseImage } from './course_image';

/** A page of the courses of one training type. */
export class CourseListEntity extends JsonConvert<CourseListEntity> {
  page?: number;
  pageSize?: number;
  total?: number;
  list?: CourseListList[];
}

export class CourseListList extends JsonConvert<CourseListList> {
  /** Opened with the route argument "_id". */
  courseId?: number;
  courseTitle?: string;
  courseSubTitle?: string;
  coverImg?: CourseListListCoverImg;
}

export class CourseListListCoverImg extends JsonConvert<CourseListListCoverImg> implements CourseImage {
  bucket?: string;
  imgKey?: string;
  uploadChannel?: string;
  imgUrl?: string;
}
