/*
 * Converts a course with its content image and courseware between model objects and JSON. The
 * course table leads to the courseware table, which in turn leads to an upload record and a video
 * record. Both image-shaped records take their keys from courseImageFieldSpecs, so a change to
 * that helper reaches them together. The tables are built once at module load and then used by the
 * read and write functions below.
 */
import {
  CourseDetailContentImg,
  CourseDetailCoursewareList,
  CourseDetailCoursewareListFileUploadInfo,
  CourseDetailCoursewareListVideoInfo,
  type CourseDetailEntity,
} from '../../modes/course_detail_entity';
import { defineFields, f, type JsonObject, readFields, writeFields } from './base/json_field';
import { courseImageFieldSpecs } from './course_image_helper';

/**
 * is_follow is the one flag in this table; the other scalar keys are ints or texts. learn_times
 * and the credit and period values are numbers.
 */
const courseDetailEntityFields = defineFields('CourseDetailEntity', [
  f.int('course_id'),
  f.record('content_img', () => CourseDetailContentImg),
  f.text('course_title'),
  f.text('course_sub_title'),
  f.text('course_intro'),
  f.flag('is_follow'),
  f.int('course_credit'),
  f.int('course_period_min'),
  f.int('learn_times'),
  f.list('courseware_list', () => CourseDetailCoursewareList),
]);

/**
 * The specs come from a function call, so this table gets an array of its own while still sharing
 * the key list with the other course images.
 */
const courseDetailContentImgFields = defineFields('CourseDetailContentImg', courseImageFieldSpecs());

/**
 * A courseware item can describe an uploaded file and a video side by side, since both records are
 * declared whatever file_type says. Nothing here picks one by type, so that choice is left to the
 * code that uses the item. video_id is also repeated inside video_info.
 */
const courseDetailCoursewareListFields = defineFields('CourseDetailCoursewareList', [
  f.int('courseware_id'),
  f.text('courseware_name'),
  f.text('file_type'),
  f.text('file_suffix'),
  f.record('file_upload_info', () => CourseDetailCoursewareListFileUploadInfo),
  f.text('video_id'),
  f.record('video_info', () => CourseDetailCoursewareListVideoInfo),
  f.int('courseware_sort'),
  f.int('percent'),
]);

/**
 * An uploaded file is described with the same four image keys as the course picture, so its
 * address is found under img_url even when the file is not an image.
 */
const courseDetailCoursewareListFileUploadInfoFields = defineFields(
  'CourseDetailCoursewareListFileUploadInfo',
  courseImageFieldSpecs(),
);

/**
 * size is text while width, height, fps and duration are ints, so size needs converting before any
 * arithmetic. The numeric id is a separate key from the text video_id.
 */
const courseDetailCoursewareListVideoInfoFields = defineFields('CourseDetailCoursewareListVideoInfo', [
  f.text('video_id'),
  f.text('url'),
  f.text('size'),
  f.int('width'),
  f.int('height'),
  f.int('fps'),
  f.int('duration'),
  f.text('cover_url'),
  f.text('dynamic_image'),
  f.int('id'),
  f.text('title'),
]);

export function courseDetailEntityFromJson(data: CourseDetailEntity, json: JsonObject): CourseDetailEntity {
  return readFields(courseDetailEntityFields, data, json);
}

export function courseDetailEntityToJson(data: CourseDetailEntity): JsonObject {
  return writeFields(courseDetailEntityFields, data);
}

export function courseDetailContentImgFromJson(
  data: CourseDetailContentImg,
  json: JsonObject,
): CourseDetailContentImg {
  return readFields(courseDetailContentImgFields, data, json);
}

export function courseDetailContentImgToJson(data: CourseDetailContentImg): JsonObject {
  return writeFields(courseDetailContentImgFields, data);
}

export function courseDetailCoursewareListFromJson(
  data: CourseDetailCoursewareList,
  json: JsonObject,
): CourseDetailCoursewareList {
  return readFields(courseDetailCoursewareListFields, data, json);
}

export function courseDetailCoursewareListToJson(data: CourseDetailCoursewareList): JsonObject {
  return writeFields(courseDetailCoursewareListFields, data);
}

export function courseDetailCoursewareListFileUploadInfoFromJson(
  data: CourseDetailCoursewareListFileUploadInfo,
  json: JsonObject,
): CourseDetailCoursewareListFileUploadInfo {
  return readFields(courseDetailCoursewareListFileUploadInfoFields, data, json);
}

export function courseDetailCoursewareListFileUploadInfoToJson(
  data: CourseDetailCoursewareListFileUploadInfo,
): JsonObject {
  return writeFields(courseDetailCoursewareListFileUploadInfoFields, data);
}

export function courseDetailCoursewareListVideoInfoFromJson(
  data: CourseDetailCoursewareListVideoInfo,
  json: JsonObject,
): CourseDetailCoursewareListVideoInfo {
  return readFields(courseDetailCoursewareListVideoInfoFields, data, json);
}

export function courseDetailCoursewareListVideoInfoToJson(
  data: CourseDetailCoursewareListVideoInfo,
): JsonObject {
  return writeFields(courseDetailCoursewareListVideoInfoFields, data);
}
