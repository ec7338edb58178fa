/** One course with its catalogue of coursewares (videos and documents). */
import { JsonConvert } from '../generated/json/base/json_convert';
import '../generated/json/base/json_convert_content';
import type { CourseImage } from './course_image';

export class CourseDetailEntity extends JsonConvert<CourseDetailEntity> {
  courseId?: number;
  contentImg?: CourseDetailContentImg;
  courseTitle?: string;
  courseSubTitle?: string;
  /** Introduction as entity-escaped HTML; decoded before it is rendered. */
  courseIntro?: string;
  /** Only a JSON true or false is accepted. */
  isFollow?: boolean;
  /** "学分". */
  courseCredit?: number;
  /** Minimum learning time in minutes. */
  coursePeriodMin?: number;
  /** Number of people who studied the course. */
  learnTimes?: number;
  /** Catalogue order; the first one is current when the page opens. */
  coursewareList?: CourseDetailCoursewareList[];
}

export class CourseDetailContentImg extends JsonConvert<CourseDetailContentImg> implements CourseImage {
  bucket?: string;
  imgKey?: string;
  uploadChannel?: string;
  imgUrl?: string;
}

/** `fileType` of a video courseware; any other value is a document. */
export const COURSEWARE_FILE_TYPE_VIDEO = '视频';

export class CourseDetailCoursewareList extends JsonConvert<CourseDetailCoursewareList> {
  /** Sent with the learning report; part of the key of the remembered play time. */
  coursewareId?: number;
  coursewareName?: string;
  /** "视频" for a video, anything else a document. */
  fileType?: string;
  /** A document's file extension; the downloaded copy is named "tmp." and the suffix. */
  fileSuffix?: string;
  /** Where the document lies (its `imgUrl`). */
  fileUploadInfo?: CourseDetailCoursewareListFileUploadInfo;
  videoId?: string;
  videoInfo?: CourseDetailCoursewareListVideoInfo;
  coursewareSort?: number;
  percent?: number;
}

export class CourseDetailCoursewareListFileUploadInfo
  extends JsonConvert<CourseDetailCoursewareListFileUploadInfo>
  implements CourseImage
{
  bucket?: string;
  imgKey?: string;
  uploadChannel?: string;
  imgUrl?: string;
}

export class CourseDetailCoursewareListVideoInfo extends JsonConvert<CourseDetailCoursewareListVideoInfo> {
  videoId?: string;
  /** The stream the player opens. */
  url?: string;
  size?: string;
  width?: number;
  height?: number;
  fps?: number;
  /** Length in milliseconds. */
  duration?: number;
  coverUrl?: string;
  dynamicImage?: string;
  id?: number;
  title?: string;
}

export function isVideoCourseware(courseware: CourseDetailCoursewareList): boolean {
  return courseware.fileType === COURSEWARE_FILE_TYPE_VIDEO;
}

/** What the detail page opens: a video's stream, otherwise the document's file address. */
export function coursewareAddress(courseware: CourseDetailCoursewareList): string | undefined {
  return isVideoCourseware(courseware) ? courseware.videoInfo?.url : courseware.fileUploadInfo?.imgUrl;
}

const pad2 = (n: number) => (n < 10 ? `0${n}` : String(n));

/** A video length in milliseconds as the catalogue shows it: "HH:mm:ss", each part at least two digits. */
export function videoDurationText(durationMs: number | undefined): string {
  const totalSeconds = Math.floor(Math.max(0, durationMs ?? 0) / 1000);
  const hours = Math.floor(totalSeconds / 3600);
  const minutes = Math.floor(totalSeconds / 60) % 60;
  const seconds = totalSeconds % 60;
  return `${pad2(hours)}:${pad2(minutes)}:${pad2(seconds)}`;
}
