import { expect, type Locator, type Page, test } from '@playwright/test';
import { standIn } from '../dev-backend/control_client';
import { logIn, openSignedIn, pullToRefresh, receivedRequests, shieldDown, signIn, tap } from './support';

const SHOTS = `${process.env.E2E_OUT ?? 'test-results'}/screens`;
/**
 * Used both to hold an answer and to count requests, so the two always concern the same endpoint.
 */
const MESSAGES_PATH = '/arda/biz/v1/msgbox/getmsgbytype';

async function shot(page: Page, name: string): Promise<void> {
  // Waits out the page transition, so the picture does not catch a page still sliding in.
  await expect(page.locator('.ardena-route-entering')).toHaveCount(0);
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

/** The browser's back key while a question is up: the question goes, the page under it stays. */
async function backKeyCloses(page: Page, question: string): Promise<void> {
  await expect(page.getByText(question)).toBeVisible();
  await page.goBack();
  await expect(page.getByText(question)).toHaveCount(0);
  // A tap made while the shield is up would land on it, so callers can tap straight after this
  // returns.
  await shieldDown(page);
}

/** "删除" of the question on screen, tapped. */
async function confirmDelete(page: Page): Promise<void> {
  // Looked up inside the dialog because the editor has a "删除" button of its own.
  await tap(page, page.locator('.adm-dialog').getByText('删除', { exact: true }));
  await expect(page.locator('.adm-dialog')).toHaveCount(0);
}

test.beforeEach(async () => {
  await standIn.reset();
});

test("the template editor's questions closed by the back key leave every button working", async ({
  page,
}) => {
  await logIn(page);
  await page.getByRole('tab', { name: '工作台' }).click();
  await tap(page, page.getByRole('button', { name: '模板设置' }));
  await expect(page.getByText('耗材模板')).toBeVisible();

  // a new template with three materials
  await tap(page, page.getByRole('button', { name: '新增' }));
  await expect(page.getByText('新增模板')).toBeVisible();
  await page.getByLabel('模板名称').fill('灶台改管');
  await tap(page, page.getByRole('button', { name: '添加耗材' }));
  const chooser = page.getByRole('dialog');
  const options = chooser.locator('.template-chooser-row');
  await expect(options.nth(2)).toBeVisible();
  // The names label the rows' delete buttons later: names[0] goes first, then names[1], which
  // leaves names[2] as the last row.
  const names: string[] = [];
  for (let i = 0; i < 3; i++) {
    names.push((await options.nth(i).locator('.template-chooser-name').textContent()) ?? '');
    await tap(page, options.nth(i));
  }
  await tap(page, chooser.getByText('确定', { exact: true }));
  const cells = page.getByTestId('consumable-cell');
  await expect(cells).toHaveCount(3);
  // The exact name leaves out the row buttons, which read "删除" plus a material. The locator is
  // resolved afresh at each use, so it also serves after the editor is reopened.
  const deleteTemplate = page.locator('#root').getByRole('button', { name: '删除', exact: true });

  // a row's question closed by the back key: the editor stays and the row can still be deleted
  await tap(page, page.getByRole('button', { name: `删除 ${names[0]}` }));
  await backKeyCloses(page, '是否删除该耗材？');
  await expect(page.getByText('新增模板')).toBeVisible();
  // Still three rows: the back key counted as a refusal, not as a confirmation.
  await expect(cells).toHaveCount(3);
  await tap(page, page.getByRole('button', { name: `删除 ${names[0]}` }));
  await expect(page.getByText('是否删除该耗材？')).toBeVisible();
  await shot(page, 'template_row_question_again');
  await confirmDelete(page);
  await expect(cells).toHaveCount(2);

  // "保存成功!" closed by the back key: acknowledged, so the editor closes and the list shows the template
  await tap(page, page.getByRole('button', { name: '保存' }));
  await backKeyCloses(page, '保存成功!');
  await expect(page.getByText('新增模板')).toHaveCount(0);
  await expect(page.locator('.consumables-row')).toHaveCount(1);
  await expect(page.locator('.consumables-row')).toContainText('灶台改管');

  // the template's "删除" question closed by the back key: rows, "保存" and "删除" still work
  await tap(page, page.getByRole('button', { name: '编辑模板 灶台改管' }));
  await expect(page.getByText('编辑模板')).toBeVisible();
  await expect(cells).toHaveCount(2);
  await tap(page, deleteTemplate);
  await backKeyCloses(page, '是否删除该模板？');
  await expect(page.getByText('编辑模板')).toBeVisible();
  await tap(page, page.getByRole('button', { name: `删除 ${names[1]}` }));
  await confirmDelete(page);
  await expect(cells).toHaveCount(1);
  await tap(page, deleteTemplate);
  await backKeyCloses(page, '是否删除该模板？');
  await tap(page, page.getByRole('button', { name: '保存' }));
  await expect(page.getByText('保存成功!')).toBeVisible();
  await tap(page, page.locator('.adm-dialog').getByText('确定', { exact: true }));
  await expect(page.getByText('编辑模板')).toHaveCount(0);
  await expect(page.locator('.consumables-row')).toHaveCount(1);

  await tap(page, page.getByRole('button', { name: '编辑模板 灶台改管' }));
  await expect(cells).toHaveCount(1);
  await tap(page, deleteTemplate);
  await expect(page.getByText('是否删除该模板？')).toBeVisible();
  await confirmDelete(page);
  await expect(page.getByText('耗材模板')).toBeVisible();
  await expect(page.getByText('没有数据')).toBeVisible();
});

async function scrollToEnd(list: Locator): Promise<void> {
  await list.evaluate((el) => {
    // The browser clamps scrollTop to its largest value, so the full height always lands at the
    // bottom and the scroll event asks for more.
    el.scrollTop = el.scrollHeight;
  });
}

/**
 * Page numbers in the order the requests arrived, so a repeated or skipped page shows up in the
 * sequence.
 */
const pagesAsked = async (page: Page) =>
  (await receivedRequests(page.request, MESSAGES_PATH)).map((r) => r.body?.page);

test('a pull to refresh while the next page of messages is still asked for leaves the list paging on', async ({
  page,
}) => {
  await logIn(page);
  await page.getByRole('tab', { name: '我的' }).click();
  await tap(page, page.getByRole('button', { name: '设置' }));
  await tap(page, page.getByRole('button', { name: '消息通知' }));
  await tap(page, page.getByRole('button', { name: '工单消息' }));
  const cards = page.getByTestId('message-card');
  await expect(cards).toHaveCount(6);
  const scroller = page.locator('.ard-msg-page .ard-refresh-container');

  // the next page is held back by the stand-in while the technician pulls to refresh
  await standIn.fail(MESSAGES_PATH, { hold: true, times: 1 });
  await scrollToEnd(scroller);
  await expect.poll(async () => (await standIn.held()).length).toBe(1);
  await scroller.evaluate((el) => {
    el.scrollTop = 0;
  });
  await shieldDown(page);
  await pullToRefresh(page, cards.first());
  // First load, held page, refresh: 1, 2, 1.
  await expect.poll(() => pagesAsked(page)).toEqual([1, 2, 1]);
  await expect(cards).toHaveCount(6);
  // the late page arrives after the refresh: it is dropped, and paging goes on
  await standIn.release(MESSAGES_PATH);
  await expect.poll(async () => (await standIn.held()).length).toBe(0);
  // Six cards are already shown, so the next check would pass at once; the pause gives a wrongly
  // added late page time to appear.
  await page.waitForTimeout(300);
  await expect(cards).toHaveCount(6);
  await scrollToEnd(scroller);
  // Paging restarts from the refreshed first page: the next request is 2 again, not 3, and not
  // missing because of the dropped answer.
  await expect.poll(() => pagesAsked(page)).toEqual([1, 2, 1, 2]);
  await expect.poll(() => cards.count()).toBeGreaterThan(6);
  await shot(page, 'messages_paged_after_refresh');
});

/** Swipes the calendar sideways: to the left pages forward. */
async function swipeCalendar(page: Page, dx: number): Promise<void> {
  await shieldDown(page);
  // The box is null for a hidden element, so the calendar must be visible before this is called.
  const box = (await page.getByRole('region', { name: '日历' }).boundingBox())!;
  const y = box.y + 20;
  const x = box.x + box.width / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // The move is split into five steps so the page sees a drag rather than one jump.
  await page.mouse.move(x + dx, y, { steps: 5 });
  await page.mouse.up();
}

test("the schedule's calendar offers its last day, 1 January, and not the day after", async ({
  page,
  context,
}) => {
  // Months count from 0, so 10 is November. The clock is set before the page opens, so the
  // calendar is built from 15 November 2026 and its last day falls on 1 January 2027.
  await context.clock.install({ time: new Date(2026, 10, 15, 9, 0) });
  await signIn(context);
  await openSignedIn(page);
  await tap(page, page.getByRole('button', { name: '日程', exact: true }));
  const calendar = page.getByRole('region', { name: '日历' });
  await expect(calendar).toBeVisible({ timeout: 15_000 });
  await expect(calendar.getByText('2026年11月')).toBeVisible();
  for (const month of ['2026年12月', '2027年1月']) {
    await swipeCalendar(page, -150);
    // Waiting for the month's title makes each swipe start from a settled month: November to
    // December, then December to January.
    await expect(calendar.getByText(month)).toBeVisible();
  }
  await expect(page.locator('[data-date="2027-01-01"]')).toBeEnabled();
  await expect(page.locator('[data-date="2027-01-02"]')).toBeDisabled();
  // no further month
  await swipeCalendar(page, -150);
  await expect(calendar.getByText('2027年1月')).toBeVisible();
  await tap(page, page.locator('[data-date="2027-01-01"]'));
  await expect(page.locator('[data-date="2027-01-01"]')).toHaveAttribute('aria-pressed', 'true');
  await shot(page, 'schedule_last_day');
});
