/*
 * Compares the order details the app requests with the backend's own list of open orders, once
 * after a login and once after a page reload. openOrders supplies the expected set and
 * detailRequests the actual one; both are sorted before comparison, so the download order is free
 * but a missing or repeated request fails. The second half changes an order on the server and
 * counts only requests made after that.
 */
import { expect, type Page, test } from '@playwright/test';
import { agreeUntil, BACKEND, logIn, type OrderHeader, ymd } from './support';

const SHOTS = `${process.env.E2E_OUT ?? 'test-results'}/screens`;
const DETAIL_PATH = '/arda/workorder/app/order/orderInfo/';

async function openOrders(page: Page): Promise<OrderHeader[]> {
  const all = (await (
    await page.request.get(`${BACKEND}/__dev/orders?account=zhangwei`)
  ).json()) as OrderHeader[];
  // Status 50 itself still counts as open; this bound decides which details the test expects.
  return all.filter((o) => o.orderStatus <= 50);
}

async function detailRequests(page: Page): Promise<string[]> {
  const list = (await (await page.request.get(`${BACKEND}/__dev/requests`)).json()) as { url: string }[];
  return list.map((r) => r.url).filter((u) => u.startsWith(DETAIL_PATH));
}

test.beforeEach(async ({ page }) => {
  await page.request.post(`${BACKEND}/__dev/reset`);
});

test("a login and every start after it fetch each open order's detail once and the board shows what the server changed since", async ({
  page,
}) => {
  const today = (await openOrders(page)).filter((o) => o.bookDate === ymd(new Date()));
  expect(today.length).toBeGreaterThan(1);
  await logIn(page);
  const todayList = page.getByRole('tabpanel', { name: '今天', exact: true });
  await expect(todayList.locator('.home-card')).toHaveCount(today.length);
  const open = await openOrders(page);
  // the downloads after the login have ended: no more detail requests come in
  let last = -1;
  await expect
    .poll(
      async () => {
        const now = (await detailRequests(page)).length;
        const settled = now === last && now >= open.length;
        last = now;
        return settled;
      },
      { intervals: [1000] },
    )
    .toBe(true);
  // the login downloaded them; the board that opened after it did not download them again
  expect((await detailRequests(page)).sort()).toEqual(open.map((o) => `${DETAIL_PATH}${o.orderNo}`).sort());

  // the server changes one of today's orders; the next start brings it to the board
  const changed = today[0].orderNo;
  await page.request.post(`${BACKEND}/__dev/orders`, {
    data: { orderNo: changed, address: '杭州市西湖区文三路 200 号改后地址' },
  });
  // Marks the end of the log before the reload: with 5 entries here and 10 later, slice(5) leaves
  // the 5 new ones.
  const before = (await detailRequests(page)).length;
  await page.reload();
  const card = todayList.locator(`.home-card[data-order-no="${changed}"]`);
  await agreeUntil(page, card);
  await expect(card.getByText('杭州市西湖区文三路 200 号改后地址')).toBeVisible({ timeout: 20_000 });
  const sent = (await detailRequests(page)).slice(before);
  // The reload fetches every open order again, not just the changed one.
  expect(sent.sort()).toEqual(open.map((o) => `${DETAIL_PATH}${o.orderNo}`).sort());
  // An unchanged count shows that the card was updated in place of being added a second time.
  await expect(todayList.locator('.home-card')).toHaveCount(today.length);
  await page.screenshot({ path: `${SHOTS}/order_download_changed.png` });
});
