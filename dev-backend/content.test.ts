import { beforeEach, describe, expect, it } from 'vitest';
import { login, type StandIn, startStandIn } from './test_helpers';

let s: StandIn;
let headers: { token: string };
beforeEach(async () => {
  s = await startStandIn();
  headers = await login(s);
});

describe('reference catalogues', () => {
  // Each row gives a path, its payload and the expected keys of a record. A new catalogue with the
  // same answer shape needs only another row.
  it.each([
    [
      '/arda/workorder/app/device/list',
      {},
      [
        'createTime',
        'updateTime',
        'spId',
        'id',
        'deviceId',
        'brandName',
        'brandId',
        'sellerNote',
        'deviceName',
        'deviceTypeName',
        'deviceTypeId',
        'state',
      ],
    ],
    [
      '/arda/workorder/app/material/list',
      { page: 1, pageSize: 1000 },
      [
        'id',
        'name',
        'materialCode',
        'materialTypeId',
        'materialType',
        'materialModel',
        'price',
        'state',
        'unit',
        'updateTime',
      ],
    ],
    [
      '/arda/workorder/app/dict/list',
      {},
      [
        'createTime',
        'updateTime',
        'spId',
        'id',
        'type',
        'code',
        'parentCode',
        'value',
        'remark',
        'rank',
        'isDelete',
      ],
    ],
    [
      '/arda/workorder/app/biz/allList',
      {},
      [
        'createTime',
        'updateTime',
        'spId',
        'id',
        'bizType',
        'bizCode',
        'bizName',
        'bizAlias',
        'remark',
        'pcode',
      ],
    ],
    [
      '/arda/workorder/app/biz/serve/allList',
      {},
      [
        'createTime',
        'updateTime',
        'spId',
        'id',
        'serviceType',
        'pcode',
        'pcodeName',
        'serviceCode',
        'serviceName',
        'serviceAmount',
        'scoreByPiece',
        'state',
      ],
    ],
  ])('%s answers a bare array of records in key order', async (url, payload, keys) => {
    const answer = await s.post(url, payload, headers);
    // The data is the array itself, with no list or total around it, even for the material list,
    // which is asked for with a page and a page size.
    expect(Array.isArray(answer.data)).toBe(true);
    expect(answer.data.length).toBeGreaterThan(3);
    // Only the first record is compared, so a later record with different keys would go unnoticed.
    expect(Object.keys(answer.data[0])).toEqual(keys);
  });

  it('holds the dictionaries the completion and device screens ask for', async () => {
    const types = new Set(
      (await s.post('/arda/workorder/app/dict/list', {}, headers)).data.map((d: { type: string }) => d.type),
    );
    // Comparing whole sets means that an additional dictionary type fails the test just as a
    // missing one does.
    expect(types).toEqual(new Set(['order_cancel_reason', 'order_fail_reason', 'gas_install_position']));
    const others = (await s.post('/arda/workorder/app/dict/list', {}, headers)).data.filter(
      (d: { value: string }) => d.value === '其他',
    );
    // Counts over all dictionary types together, so a second entry with this value in any of them
    // would fail.
    expect(others).toHaveLength(1);
  });

  // Each level is fetched by the id of its parent: 1 gives the provinces and 3301 the districts of
  // one city. A full_name joins the names on the way down, here province, city and district, while
  // name holds the last part alone.
  it('walks the regions down from the top level', async () => {
    const provinces = (await s.post('/v1_area_list/getById', { parent_area_id: 1 }, headers)).data.list;
    expect(provinces[0]).toEqual({ area_id: 33, full_name: '浙江省', name: '浙江省' });
    const districts = (await s.post('/v1_area_list/getById', { parent_area_id: 3301 }, headers)).data.list;
    expect(districts.map((d: { name: string }) => d.name)).toContain('西湖区');
    expect(districts[0].full_name).toBe('浙江省杭州市上城区');
  });
});

describe('consumer mall link and marketing tabs', () => {
  it('exchanges the login token only once the account is linked by SMS code', async () => {
    // Sends the same login token each time, so a different answer can only come from the link made
    // in between. It is refused with 40002 at first and yields a token after the link.
    const exchange = () => s.post('/user/v1/open/arda/token', { uum_token: headers.token, channel: 'C' });
    expect((await exchange()).code).toBe(40002);
    expect(
      (await s.post('/user/v1/Open/Exchange/sms', { phone: '13905710099', scene: 'register_login' }, headers))
        .code,
    ).toBe(0);
    // The wrong code is tried first and gets 40004. The sent code still works afterwards, so a
    // failed try does not cancel it.
    const wrong = await s.post('/user/v1/open/arda/relevance', {
      phone: '13905710099',
      sms_code: '999999',
      channel: 'C',
      uum_token: headers.token,
    });
    expect(wrong.code).toBe(40004);
    const linked = await s.post('/user/v1/open/arda/relevance', {
      phone: '13905710099',
      sms_code: '123456',
      channel: 'C',
      uum_token: headers.token,
    });
    expect(linked.code).toBe(0);
    // This token differs in use from the login token: the goods requests below carry it in the
    // body, with no login header.
    const clientToken = (await exchange()).data.token as string;
    expect(clientToken.length).toBeGreaterThan(0);

    const tabs = await s.post('/goods/v1/marketing/cms/tab', {
      token: clientToken,
      position: 'steward_desktop',
      site_id: '3301',
      channel: 'C',
    });
    expect(Object.keys(tabs.data.list[0])).toEqual(['id', 'list_order', 'front_category', 'name']);
    // The tab id comes from the previous answer, so the goods request depends on the tab list
    // having at least one entry.
    const goods = await s.post('/goods/v1/marketing/cms/tab/goods', {
      token: clientToken,
      position: 'steward_desktop',
      id: tabs.data.list[0].id,
      site_id: '3301',
      page: 1,
      page_size: 100,
      channel: 'C',
    });
    expect(goods.data.total).toBeGreaterThan(8);
    expect(Object.keys(goods.data.list[0])).toEqual([
      'business_id',
      'shop_id',
      'shop_goods_id',
      'spu_id',
      'goods_name',
      'img_url',
      'list_order',
      'selling_price',
      'marking_price',
      'source',
      'commission_price',
      'event_type',
    ]);
    // The price is sent as text, so a caller has to convert it before calculating with it.
    expect(typeof goods.data.list[0].selling_price).toBe('string');
  });

  it('finds the site of a location in the city', async () => {
    const site = await s.post('/user/v1/area/ApiArea/getSiteByLoca', {
      latitude: '30.27',
      longitude: '120.13',
      channel: 'C',
    });
    // The site id comes back as a number, although the marketing requests above send the same id
    // as the string '3301'.
    expect(site.data.site_id).toBe(3301);
  });
});

describe('messages', () => {
  it('overviews by type, pages a type six at a time and marks it read', async () => {
    // Fetches the overview anew on each call, so that the last check sees the state after the
    // messages were marked read.
    const overview = async () => (await s.post('/arda/biz/v1/msgbox/getlist', {}, headers)).data.list;
    const tasks = (await overview()).find((m: { msg_type: number }) => m.msg_type === 1);
    expect(Object.keys(tasks)).toEqual([
      'msg_type',
      'msg_type_name',
      'content',
      'un_observe_num',
      'create_time',
    ]);
    // There must be unread messages at the start, otherwise the final count of 0 would prove
    // nothing.
    expect(tasks.un_observe_num).toBeGreaterThan(0);
    const page = await s.post(
      '/arda/biz/v1/msgbox/getmsgbytype',
      { msg_type: 1, page: 2, page_size: 6 },
      headers,
    );
    expect(page.data).toMatchObject({ page: 2, page_size: 6 });
    // More than six messages in total means that page 2 holds at least one; with 7, it holds
    // exactly one. The next check relies on this when it reads the first entry of the list.
    expect(page.data.total).toBeGreaterThan(6);
    expect(Object.keys(page.data.list[0].json_data)).toEqual([
      'address',
      'appoint_time',
      'order_no',
      'service_content',
      'times',
    ]);
    await s.post('/arda/biz/v1/msgbox/read', { msg_type: 1 }, headers);
    expect((await overview()).find((m: { msg_type: number }) => m.msg_type === 1).un_observe_num).toBe(0);
  });
});

describe('courses', () => {
  const U = '/arda/user/v1';

  it('lists a type fifteen a page and answers a detail with its coursewares', async () => {
    const types = (await s.post(`${U}/train/type`, {}, headers)).data.list;
    const first = await s.post(
      `${U}/course/list`,
      { train_type_id: types[0].train_type_id, page: 1, page_size: 15 },
      headers,
    );
    const second = await s.post(
      `${U}/course/list`,
      { train_type_id: types[0].train_type_id, page: 2, page_size: 15 },
      headers,
    );
    expect(first.data.list).toHaveLength(15);
    // Adds up only while two pages hold the whole type, that is, for 15 to 30 courses. With 31,
    // the second page would still hold 15 and the sum would fall one short.
    expect(first.data.total).toBe(15 + second.data.list.length);
    const detail = (await s.post(`${U}/course/detail`, { course_id: first.data.list[0].course_id }, headers))
      .data;
    // The introduction arrives with its HTML escaped as entities, so a reader has to decode it
    // before showing it as markup.
    expect(detail.course_intro).toContain('&lt;p&gt;');
    expect(typeof detail.is_follow).toBe('boolean');
    // Relies on the order of the coursewares: the video comes first and the document second.
    const [video, doc] = detail.courseware_list;
    expect(video).toMatchObject({ file_type: '视频' });
    expect(video.video_info.url).toMatch(/\/files\/course-video\.webm$/);
    expect(doc).toMatchObject({ file_type: '文档', file_suffix: 'pdf' });
    const file = await s.app.inject({ method: 'GET', url: new URL(doc.file_upload_info.img_url).pathname });
    expect(file.headers['content-type']).toBe('application/pdf');
    // Asks for part of the video, as a player does when seeking. Both ends of a byte range are
    // included, so 100-199 is 199 - 100 + 1 = 100 bytes, and the answer must have status 206
    // instead of the whole file with 200.
    const part = await s.app.inject({
      method: 'GET',
      url: new URL(video.video_info.url).pathname,
      headers: { range: 'bytes=100-199' },
    });
    expect(part.statusCode).toBe(206);
    expect(part.rawPayload).toHaveLength(100);
    expect(part.headers['content-range']).toMatch(/^bytes 100-199\/\d+$/);
  });

  it('follows, reports learning time and earns the credits of a course', async () => {
    const course = 110; // a course of the first type that the technician has not learnt yet
    // Read before any learning is reported, because the final check compares the gain and not a
    // fixed total.
    const before = (await s.post(`${U}/course/credit/total`, {}, headers)).data.total_credit;
    await s.post(`${U}/course/follow/switch`, { course_id: course, status: 1 }, headers);
    const followed = (await s.post(`${U}/course/follow/list`, { page: 1, page_size: 10 }, headers)).data;
    expect(followed.list.map((c: { course_id: number }) => c.course_id)).toContain(course);
    expect(Object.keys(followed.list[0])).toEqual([
      'course_id',
      'course_credit',
      'cover_img',
      'course_title',
      'course_sub_title',
      'badge',
      'course_status',
    ]);
    const detail = (await s.post(`${U}/course/detail`, { course_id: course }, headers)).data;
    // Reports the full length of the course on its first courseware. The period is multiplied by
    // 60, so a value of 10 is reported as 600. With percent left at 0, the credits have to come
    // from the reported time.
    const report = {
      course_id: course,
      courseware_id: detail.courseware_list[0].courseware_id,
      class_hours: detail.course_period_min * 60,
      percent: 0,
    };
    expect((await s.post(`${U}/course/learn/report`, report, headers)).code).toBe(0);
    const after = (await s.post(`${U}/course/credit/total`, {}, headers)).data.total_credit;
    expect(after).toBe(before + detail.course_credit);
    const browsed = (await s.post(`${U}/course/browse/list`, { page: 1, page_size: 10 }, headers)).data.list;
    // Expects the course just opened at the head of the browsing list, ahead of anything that was
    // there before.
    expect(browsed[0].course_id).toBe(course);
  });
});

describe('sharing', () => {
  // The request has no headers argument, so it goes out without the login token although one is
  // available.
  it('answers a share without a login token, with the mini-program code as a data text', async () => {
    const share = await s.post('/v1_activity_share/share', {
      share_type: 'goods_general',
      page: 'packages/order/pages/customConfirm/index',
      is_hyaline: 1,
      width: 1200,
      params: { ono: 'MO20240101001' },
      auth: false,
    });
    expect(Object.keys(share.data)).toEqual([
      'share_mode',
      'share_id',
      'share_url',
      'invitation_code',
      'img_url',
      'nickname',
      'mp_qrcode',
    ]);
    // The page and params are joined into a path with a query: { ono: 'MO20240101001' } becomes
    // ?ono=MO20240101001.
    expect(share.data.share_url).toBe('packages/order/pages/customConfirm/index?ono=MO20240101001');
    // A data URL has its payload after the comma, and base64 text contains no comma, so the last
    // piece is the whole image. The xmlns checked next is needed for an SVG to display when loaded
    // as an image.
    const svg = Buffer.from(share.data.mp_qrcode.split(',').pop(), 'base64').toString();
    expect(svg).toMatch(/^<svg[^>]*xmlns=/);
  });
});

describe('web pages of the other hosts', () => {
  // The paths range from the bare root to nested pages with a query, and each must give the same
  // HTML page with status 200.
  it.each([
    '/',
    '/qdx-wx-employee/hv/employee/serviceInfo/?access_token=x',
    '/qdx-wx-employee/hv/employee/personal/promoteActivation?access_token=x',
    '/h5/activity?id=7',
  ])('%s answers the web page, not a JSON 404', async (url) => {
    const page = await s.app.inject({ method: 'GET', url });
    expect(page.statusCode).toBe(200);
    expect(page.headers['content-type']).toContain('text/html');
    expect(page.body).toContain('查询信息');
  });
});
