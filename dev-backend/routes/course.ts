/**
 * Training courses: types, the course list of a type, a course's detail with
 * its coursewares, following, learning reports, and the user's own lists
 * (browsed, followed, credited) with the credit total. A course earns its
 * credits once the reported learning time reaches its minimum period.
 */
import type { FastifyInstance } from 'fastify';
import { fail, ok } from '../envelope';
import { COURSE_TYPES, COURSES, type CourseSeed } from '../fixtures/content';
import { ORIGIN } from '../fixtures/orders';
import { body, int, pageOf, paging, staff } from '../http';
import type { BackendState } from '../state';
import type { RouteModule } from './route_module';

const U = '/arda/user/v1';
export const NO_COURSE = 50001;

/**
 * The key is the last segment of the URL: a path ending in /course/7.svg gives 7.svg.
 */
const image = (url: string) => ({
  bucket: 'course-public',
  img_key: url.split('/').pop(),
  upload_channel: 'cos',
  img_url: url,
});
const cover = (c: CourseSeed) => image(`${ORIGIN}/assets/course/${c.courseId}.svg`);

/** HTML as the service sends it: the markup entity-escaped. */
const escaped = (html: string) => html.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

/**
 * Each courseware fills one of two slots: a video has video_info and a null file_upload_info, a
 * document the reverse with an empty video_id. Documents share fixture files by suffix: every pdf
 * points to course-doc.pdf, and docx to course-manual.docx, which the file route answers. Sorting
 * starts at 1 in the order of wares, and percent is always 0, whatever has been reported.
 */
function detailJson(c: CourseSeed, following: boolean) {
  return {
    course_id: c.courseId,
    content_img: cover(c),
    course_title: c.title,
    course_sub_title: c.subTitle,
    course_intro: escaped(c.intro),
    is_follow: following,
    course_credit: c.credit,
    course_period_min: c.periodMin,
    learn_times: c.learnTimes,
    courseware_list: c.wares.map((w, i) =>
      w.kind === 'video'
        ? {
            courseware_id: w.id,
            courseware_name: w.name,
            file_type: '视频',
            file_suffix: 'webm',
            file_upload_info: null,
            video_id: `v${w.id}`,
            video_info: {
              video_id: `v${w.id}`,
              url: `${ORIGIN}/files/course-video.webm`,
              size: '310KB',
              width: 640,
              height: 360,
              fps: 25,
              duration: w.durationMs,
              cover_url: `${ORIGIN}/assets/course/${c.courseId}.svg`,
              dynamic_image: '',
              id: w.id,
              title: w.name,
            },
            courseware_sort: i + 1,
            percent: 0,
          }
        : {
            courseware_id: w.id,
            courseware_name: w.name,
            file_type: '文档',
            file_suffix: w.suffix,
            file_upload_info: image(
              `${ORIGIN}/files/${w.suffix === 'pdf' ? 'course-doc.pdf' : `course-manual.${w.suffix}`}`,
            ),
            video_id: '',
            video_info: null,
            courseware_sort: i + 1,
            percent: 0,
          },
    ),
  };
}

export const courseRoutes: RouteModule = (app: FastifyInstance, state: BackendState) => {
  // An id that is missing or unreadable finds no course, so callers need just one test for
  // undefined.
  const course = (id: unknown) => COURSES.find((c) => c.courseId === int(id));
  // Stores the map even when it was just created, so a caller's m.set reaches the state. Without
  // the write-back, a servicer's first report would be lost.
  const learntOf = (servicerId: number) => {
    const m = state.world.learnt.get(servicerId) ?? new Map<number, number>();
    state.world.learnt.set(servicerId, m);
    return m;
  };
  // Worked out afresh on each call, never stored. Reports are in seconds and periodMin in minutes,
  // so a 30-minute course is earned at 1800 seconds and not at 1799. A course without reports
  // counts as 0.
  const earned = (servicerId: number) =>
    COURSES.filter((c) => (learntOf(servicerId).get(c.courseId) ?? 0) >= c.periodMin * 60);
  const userRow = (c: CourseSeed) => ({
    course_id: c.courseId,
    course_credit: c.credit,
    cover_img: cover(c),
    course_title: c.title,
    course_sub_title: c.subTitle,
    badge: c.badge,
    course_status: c.status,
  });
  // Shared by the browsed, followed and credited lists. total is the length of the whole list, not
  // of the page, so a client can tell whether more pages follow.
  const userList = (rows: CourseSeed[], page: unknown, size: unknown) => {
    const pg = paging(page, size);
    if (!pg) return fail(30002, '分页参数有误');
    return ok({
      page: pg.page,
      page_size: pg.size,
      total: rows.length,
      list: pageOf(rows, pg.page, pg.size).map(userRow),
    });
  };

  app.post(`${U}/train/type`, async () => ok({ list: COURSE_TYPES }));

  app.post(`${U}/course/list`, async (req) => {
    const b = body(req);
    const type = int(b.train_type_id);
    const pg = paging(b.page, b.page_size);
    // Both parse failures share one answer. A well-formed type that has no courses is not an error
    // and returns an empty list with total 0.
    if (type === null || !pg) return fail(30002, '查询参数有误');
    const rows = COURSES.filter((c) => c.trainTypeId === type);
    return ok({
      page: pg.page,
      page_size: pg.size,
      total: rows.length,
      list: pageOf(rows, pg.page, pg.size).map((c) => ({
        course_id: c.courseId,
        course_title: c.title,
        course_sub_title: c.subTitle,
        cover_img: cover(c),
      })),
    });
  });

  app.post(`${U}/course/detail`, async (req) => {
    const servicerId = staff(req, state).servicerId;
    const c = course(body(req).course_id);
    if (!c) return fail(NO_COURSE, '课程不存在');
    // Removes the course before putting it at the front, so the list has no duplicates and starts
    // with the latest: opening 5 with [3, 7, 5] stored gives [5, 3, 7].
    const browsed = (state.world.browsed.get(servicerId) ?? []).filter((id) => id !== c.courseId);
    state.world.browsed.set(servicerId, [c.courseId, ...browsed]);
    return ok(detailJson(c, state.world.follows.get(servicerId)?.has(c.courseId) ?? false));
  });

  app.post(`${U}/course/follow/switch`, async (req) => {
    const servicerId = staff(req, state).servicerId;
    const b = body(req);
    const c = course(b.course_id);
    const status = int(b.status);
    if (!c) return fail(NO_COURSE, '课程不存在');
    // 1 follows and 2 unfollows; anything else is refused before the state is touched.
    if (status !== 1 && status !== 2) return fail(30002, '关注状态有误');
    // As in learntOf, a new set is stored before it is changed. Being a set, it makes repeated
    // follows harmless, and unfollowing a course that isn't followed does nothing.
    const set = state.world.follows.get(servicerId) ?? new Set<number>();
    state.world.follows.set(servicerId, set);
    if (status === 1) set.add(c.courseId);
    else set.delete(c.courseId);
    return ok(null);
  });

  app.post(`${U}/course/learn/report`, async (req) => {
    const servicerId = staff(req, state).servicerId;
    const b = body(req);
    const c = course(b.course_id);
    const seconds = int(b.class_hours);
    if (!c) return fail(NO_COURSE, '课程不存在');
    // The courseware must belong to this very course; an id from another course is refused
    // although it exists.
    if (!c.wares.some((w) => w.id === int(b.courseware_id))) return fail(30002, '课件不存在');
    // One report may add at most 86400 seconds, a full day, and that value itself is still
    // accepted. Zero is allowed and leaves the sum as it was.
    if (seconds === null || seconds < 0 || seconds > 24 * 3600) return fail(30002, '学习时长有误');
    const m = learntOf(servicerId);
    // Adds up per course, not per courseware: 600 seconds on one and 1200 on another make 1800,
    // enough for a 30-minute course.
    m.set(c.courseId, (m.get(c.courseId) ?? 0) + seconds);
    return ok(null);
  });

  app.post(`${U}/course/browse/list`, async (req) => {
    const ids = state.world.browsed.get(staff(req, state).servicerId) ?? [];
    const b = body(req);
    // Keeps the stored order, latest first. The filter drops ids that no longer match a course, so
    // total counts only rows that can be shown.
    return userList(ids.map((id) => course(id)!).filter(Boolean), b.page, b.page_size);
  });

  app.post(`${U}/course/follow/list`, async (req) => {
    // A set iterates in insertion order, so the course followed longest ago comes first.
    // Unfollowing and following again moves a course to the end.
    const ids = [...(state.world.follows.get(staff(req, state).servicerId) ?? [])];
    const b = body(req);
    return userList(ids.map((id) => course(id)!).filter(Boolean), b.page, b.page_size);
  });

  app.post(`${U}/course/credit/list`, async (req) => {
    const b = body(req);
    return userList(earned(staff(req, state).servicerId), b.page, b.page_size);
  });

  app.post(`${U}/course/credit/total`, async (req) => {
    // Credits are granted for whole courses, never in part. The sum starts at 0, which is also the
    // answer when nothing has been earned.
    const total = earned(staff(req, state).servicerId).reduce((sum, c) => sum + c.credit, 0);
    return ok({ total_credit: total });
  });
};
