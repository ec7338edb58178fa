/*
 * Maps one page of courses to and from JSON: the page counters, the list of courses and a cover
 * image for each course. The page table points to the course table's class, and that one to the
 * image class, whose keys come from the shared course image helper.
 */
import {
  type CourseListEntity,
  CourseListList,
  CourseListListCoverImg,
} from '../../modes/course_list_entity';
import { defineFields, f, type JsonObject, readFields, writeFields } from './base/json_field';
import { courseImageFieldSpecs } from './course_image_helper';

/**
 * The counters are plain int specs here, whereas the CourseListModel table declares the same three
 * keys with intDefault. The tables are therefore not interchangeable, though their keys match.
 */
const courseListEntityFields = defineFields('CourseListEntity', [
  f.int('page'),
  f.int('page_size'),
  f.int('total'),
  f.list('list', () => CourseListList),
]);

const courseListListFields = defineFields('CourseListList', [
  f.int('course_id'),
  f.text('course_title'),
  f.text('course_sub_title'),
  f.record('cover_img', () => CourseListListCoverImg),
]);

/**
 * Calling the helper yields a fresh spec array for this table, with the same keys as the other
 * course images.
 */
const courseListListCoverImgFields = defineFields('CourseListListCoverImg', courseImageFieldSpecs());

export function courseListEntityFromJson(data: CourseListEntity, json: JsonObject): CourseListEntity {
  return readFields(courseListEntityFields, data, json);
}

export function courseListEntityToJson(data: CourseListEntity): JsonObject {
  return writeFields(courseListEntityFields, data);
}

export function courseListListFromJson(data: CourseListList, json: JsonObject): CourseListList {
  return readFields(courseListListFields, data, json);
}

export function courseListListToJson(data: CourseListList): JsonObject {
  return writeFields(courseListListFields, data);
}

export function courseListListCoverImgFromJson(
  data: CourseListListCoverImg,
  json: JsonObject,
): CourseListListCoverImg {
  return readFields(courseListListCoverImgFields, data, json);
}

export function courseListListCoverImgToJson(data: CourseListListCoverImg): JsonObject {
  return writeFields(courseListListCoverImgFields, data);
}
