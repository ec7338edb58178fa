/**
 * Requests of the training courses: the course types, a page of the courses
 * of a type, a course's detail, following and unfollowing, and the learning
 * report of a courseware. Values first, then the failure and the success
 * callback; every operation returns at once.
 */
import { CourseDetailEntity } from '../../modes/course_detail_entity';
import { CourseListEntity } from '../../modes/course_list_entity';
import { CourseTypeEntity } from '../../modes/course_type_entity';
import { HttpClient } from '../http_client';
import { deliver, type Failure, readRecord, type Success } from './request_support';

export const CoursePaths = {
  type: '/arda/user/v1/train/type',
  list: '/arda/user/v1/course/list',
  detail: '/arda/user/v1/course/detail',
  switchFollow: '/arda/user/v1/course/follow/switch',
  report: '/arda/user/v1/course/learn/report',
} as const;

/** Courses of one page of a type. */
export const COURSE_PAGE_SIZE = 15;

/** `switchFollow` status values. */
export const FollowStatus = {
  follow: 1,
  unfollow: 2,
} as const;

export class CourseHttpRequest {
  static getType(failure: Failure, success: Success<CourseTypeEntity>): void {
    HttpClient.instance.post(CoursePaths.type, {
      params: {},
      successCallback: (data) =>
        deliver('getType', () => readRecord(CourseTypeEntity, data), success, failure),
      failureCallback: failure,
    });
  }

  static getList(
    page: number,
    trainTypeId: number,
    failure: Failure,
    success: Success<CourseListEntity>,
  ): void {
    HttpClient.instance.post(CoursePaths.list, {
      params: { train_type_id: trainTypeId, page, page_size: COURSE_PAGE_SIZE },
      successCallback: (data) =>
        deliver('getList', () => readRecord(CourseListEntity, data), success, failure),
      failureCallback: failure,
    });
  }

  static getDetail(courseId: number, failure: Failure, success: Success<CourseDetailEntity>): void {
    HttpClient.instance.post(CoursePaths.detail, {
      params: { course_id: courseId },
      successCallback: (data) =>
        deliver('getDetail', () => readRecord(CourseDetailEntity, data), success, failure),
      failureCallback: failure,
    });
  }

  /** `status`: 1 follow, 2 unfollow. */
  static switchFollow(courseId: number, status: number, failure: Failure, success: Success<true>): void {
    HttpClient.instance.post(CoursePaths.switchFollow, {
      params: { course_id: courseId, status },
      successCallback: () => success(true),
      failureCallback: failure,
    });
  }

  /** The learning time of one courseware in whole seconds ("class_hours"); "percent" is always 0. */
  static report(
    courseId: number,
    coursewareId: number,
    classHours: number,
    failure: Failure,
    success: Success<true>,
  ): void {
    HttpClient.instance.post(CoursePaths.report, {
      params: { course_id: courseId, courseware_id: coursewareId, class_hours: classHours, percent: 0 },
      successCallback: () => success(true),
      failureCallback: failure,
    });
  }
}
