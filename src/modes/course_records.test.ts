/*
 * Checks how course records are read and written, and the two helpers that work on a read
 * courseware: the address to open and the length text. Records are built from small JSON maps,
 * most of them with just the keys under test, so the remaining fields show their initial values.
 */
import { describe, expect, it } from 'vitest';
import { JsonConvert } from '../generated/json/base/json_convert_content';
import {
  CourseDetailContentImg,
  CourseDetailCoursewareList,
  CourseDetailCoursewareListFileUploadInfo,
  CourseDetailEntity,
  coursewareAddress,
  videoDurationText,
} from './course_detail_entity';
import { CourseListListCoverImg } from './course_list_entity';
import { CourseListModel, CourseListModelList, CourseListModelListCoverImg } from './course_list_model';

describe('course records', () => {
  // An empty object is a valid page: paging starts at 1, 10 and 0, but the list stays undefined
  // instead of becoming empty, and is written as null.
  it('reads an empty page of the own lists with its initial values and writes them', () => {
    const page = JsonConvert.requireAsT(CourseListModel, {});
    expect([page.page, page.pageSize, page.total, page.list]).toEqual([1, 10, 0, undefined]);
    expect(page.toJson()).toEqual({ page: 1, page_size: 10, total: 0, list: null });
  });

  // Credits have the initial value 0, so absence is harmless, while letters throw rather than
  // falling back to 0.
  it.each<[string, Record<string, unknown>, number | 'fails']>([
    ['credits given as text', { course_credit: '2' }, 2],
    ['credits absent', {}, 0],
    ['credits of letters', { course_credit: 'ab' }, 'fails'],
  ])('reads %s', (_title, json, credit) => {
    if (credit === 'fails') expect(() => new CourseListModelList().fromJson(json)).toThrow(TypeError);
    else expect(new CourseListModelList().fromJson(json).courseCredit).toBe(credit);
  });

  it('fails a whole page whose page number is no number', () => {
    expect(() => JsonConvert.requireAsT(CourseListModel, { page: 'first' })).toThrow(TypeError);
  });

  // Flags aren't coerced the way numbers are: 1 and 'true' both throw. Null counts as absent and
  // leaves the flag undefined, which is distinct from false.
  it.each<[string, unknown, boolean | undefined | 'fails']>([
    ['true', true, true],
    ['false', false, false],
    ['1', 1, 'fails'],
    ['the text true', 'true', 'fails'],
    ['null', null, undefined],
  ])('reads "is_follow" given as %s', (_title, value, expected) => {
    const read = () => new CourseDetailEntity().fromJson({ is_follow: value });
    if (expected === 'fails') expect(read).toThrow(TypeError);
    else expect(read().isFollow).toBe(expected);
  });

  it('writes the four image records as the same four-key map', () => {
    const values = { img_url: 'https://img/a.png', bucket: 'b' };
    const maps = [
      CourseListListCoverImg,
      CourseListModelListCoverImg,
      CourseDetailContentImg,
      CourseDetailCoursewareListFileUploadInfo,
    ].map((Type) => new Type().fromJson(values).toJson());
    for (const map of maps) {
      expect(map).toEqual({ bucket: 'b', img_key: null, upload_channel: null, img_url: 'https://img/a.png' });
    }
  });

  // The third entry has an unknown file type and still yields its file address, because everything
  // but '视频' is treated as a document.
  it('reads nested coursewares with their video and file records', () => {
    const detail = JsonConvert.requireAsT(CourseDetailEntity, {
      courseware_list: [
        { file_type: '视频', video_info: { url: 'https://v/1.m3u8', duration: '3725000' } },
        { file_type: '文档', file_upload_info: { img_url: 'https://f/1.pdf' }, file_suffix: 'pdf' },
        { file_type: '其他', file_upload_info: { img_url: 'https://f/2.doc' } },
      ],
    });
    expect(detail.coursewareList?.map(coursewareAddress)).toEqual([
      'https://v/1.m3u8',
      'https://f/1.pdf',
      'https://f/2.doc',
    ]);
    expect(detail.coursewareList?.[0].videoInfo?.duration).toBe(3725000);
  });

  // 3725000 ms is 3725 s: 1 hour, 62 % 60 = 2 minutes and 5 seconds. Partial seconds are cut, not
  // rounded, so 59999 stays at 59.
  it.each<[number | undefined, string]>([
    [3725000, '01:02:05'],
    [59000, '00:00:59'],
    [59999, '00:00:59'],
    [36000000, '10:00:00'],
    [undefined, '00:00:00'],
  ])('shows a video of %s ms as %s', (duration, text) => {
    expect(videoDurationText(duration)).toBe(text);
  });

  // The type alone decides which address is used, so a video without `videoInfo` gives undefined
  // and doesn't fall back to a file.
  it('opens nothing for a video courseware without video data', () => {
    expect(
      coursewareAddress(new CourseDetailCoursewareList().fromJson({ file_type: '视频' })),
    ).toBeUndefined();
  });
});
