/** The user's own course lists of the profile: browsed, credited and followed courses. */
import { CourseListModel } from '../../modes/course_list_model';
import { HttpClient } from '../http_client';
import { deliver, type Failure, readRecord, type Success } from './request_support';

export const WisdomSchoolPaths = {
  browseList: '/arda/user/v1/course/browse/list',
  creditList: '/arda/user/v1/course/credit/list',
  followList: '/arda/user/v1/course/follow/list',
} as const;

/** Courses of one page of each list. */
export const COURSE_LIST_PAGE_SIZE = 10;

/**
 * Shared request of the three lists, which differ only in path and in the `operation` name handed
 * to deliver. The same `failure` serves a failed request and is also handed to deliver for the
 * reading of the answer.
 */
function courseList(
  operation: string,
  path: string,
  page: number,
  failure: Failure,
  success: Success<CourseListModel>,
): void {
  HttpClient.instance.post(path, {
    params: { page, page_size: COURSE_LIST_PAGE_SIZE },
    // The reading is passed as a function, so it runs inside deliver and not before it.
    successCallback: (data) => deliver(operation, () => readRecord(CourseListModel, data), success, failure),
    failureCallback: failure,
  });
}

export class WisdomSchoolHttpRequest {
  /**
   * `page` goes to the server as given, with no range check. A page holds 10 courses, so a longer
   * list takes several calls.
   */
  static getBrowseCourseList(page: number, failure: Failure, success: Success<CourseListModel>): void {
    courseList('getBrowseCourseList', WisdomSchoolPaths.browseList, page, failure, success);
  }

  static getCreditCourseList(page: number, failure: Failure, success: Success<CourseListModel>): void {
    courseList('getCreditCourseList', WisdomSchoolPaths.creditList, page, failure, success);
  }

  static getFollowCourseList(page: number, failure: Failure, success: Success<CourseListModel>): void {
    courseList('getFollowCourseList', WisdomSchoolPaths.followList, page, failure, success);
  }
}
