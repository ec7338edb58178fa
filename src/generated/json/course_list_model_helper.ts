/*
 * Maps a page of courses to and from JSON for the model variant that also carries credit, badge
 * and status. It is built like the CourseListEntity mapping, with page, course and cover image
 * tables, but with its own classes and different spec kinds for some numbers.
 */
import {
  type CourseListModel,
  CourseListModelList,
  CourseListModelListCoverImg,
} from '../../modes/course_list_model';
import { defineFields, f, type JsonObject, readFields, writeFields } from './base/json_field';
import { courseImageFieldSpecs } from './course_image_helper';

/**
 * The three counters use intDefault rather than int, so swapping the kind when copying lines
 * between the two course lists changes how the key is handled.
 */
const courseListModelFields = defineFields('CourseListModel', [
  f.intDefault('page'),
  f.intDefault('page_size'),
  f.intDefault('total'),
  f.list('list', () => CourseListModelList),
]);

/**
 * course_credit is intDefault, but course_id and course_status are plain int. Keep that difference
 * when adding numeric keys: the kind is chosen for each key, not for the whole record.
 */
const courseListModelListFields = defineFields('CourseListModelList', [
  f.int('course_id'),
  f.intDefault('course_credit'),
  f.record('cover_img', () => CourseListModelListCoverImg),
  f.text('course_title'),
  f.text('course_sub_title'),
  f.text('badge'),
  f.int('course_status'),
]);

const courseListModelListCoverImgFields = defineFields(
  'CourseListModelListCoverImg',
  courseImageFieldSpecs(),
);

export function courseListModelFromJson(data: CourseListModel, json: JsonObject): CourseListModel {
  return readFields(courseListModelFields, data, json);
}

export function courseListModelToJson(data: CourseListModel): JsonObject {
  return writeFields(courseListModelFields, data);
}

export function courseListModelListFromJson(
  data: CourseListModelList,
  json: JsonObject,
): CourseListModelList {
  return readFields(courseListModelListFields, data, json);
}

export function courseListModelListToJson(data: CourseListModelList): JsonObject {
  return writeFields(courseListModelListFields, data);
}

export function courseListModelListCoverImgFromJson(
  data: CourseListModelListCoverImg,
  json: JsonObject,
): CourseListModelListCoverImg {
  return readFields(courseListModelListCoverImgFields, data, json);
}

export function courseListModelListCoverImgToJson(data: CourseListModelListCoverImg): JsonObject {
  return writeFields(courseListModelListCoverImgFields, data);
}
