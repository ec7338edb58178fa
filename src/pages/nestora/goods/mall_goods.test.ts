// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nextTap } from '../../../components/testing/next_tap';
import { GoodsDetailModel } from '../../../modes/goods_detail_model';
import { LoadingUtil } from '../../../utils/loading_util';
import { ToastUtil } from '../../../utils/toast_util';
import { GoodsCategoryLogic } from '../category/goods_category_logic';
import { NestoraListLogic } from './list/nestora_list_logic';
import type { GoodsOpener } from './mall_goods';

beforeEach(() => {
  vi.spyOn(ToastUtil, 'show').mockImplementation(() => {});
  // `loadGoodsDetail` shows and hides the global indicator around each request; silenced here, as
  // the tests are about the opener.
  vi.spyOn(LoadingUtil, 'show').mockImplementation(() => {});
  vi.spyOn(LoadingUtil, 'dismiss').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

function detail(id: number): GoodsDetailModel {
  const d = new GoodsDetailModel();
  d.shopGoodsId = id;
  return d;
}

/**
 * Builds one screen's logic around a given detail request and exposes its opener and a way to
 * close it, so that the same tests run against both screens.
 */
type Screen = (request: (id: number) => Promise<unknown>) => { opener: GoodsOpener; close(): void };
/**
 * Takes the list-request places ahead of the detail request in the constructors. It never calls
 * back, so no goods answer interferes.
 */
const noList = () => {};

const screens: [string, Screen][] = [
  [
    'the category page',
    (request) => {
      const logic = new GoodsCategoryLogic(noList, noList, request);
      return { opener: logic.opener, close: () => logic._markClosed() };
    },
  ],
  [
    'the search-result list',
    (request) => {
      const logic = new NestoraListLogic(noList, request);
      return { opener: logic.opener, close: () => logic._markClosed() };
    },
  ],
];

describe.each(screens)('goods rows of %s', (_name, make) => {
  // The flags say whether the first and the second tap ask for the spec picker. In the mixed case
  // the row tap comes first, so the dialog must win and the picker must not appear.
  it.each<[string, boolean, boolean]>([
    ['two taps on a row', false, false],
    ['a tap on the row and one on its cart icon', false, true],
    ['two taps on the cart icon', true, true],
  ])('%s open one detail', async (_case, firstSheet, secondSheet) => {
    const requested: number[] = [];
    const { opener } = make(async (id) => {
      requested.push(id);
      return detail(id);
    });
    const shown: string[] = [];
    let closeOverlay = () => {};
    // Makes an overlay that notes its kind and stays open until `closeOverlay` is called, since
    // the opener waits for this promise.
    const show = (kind: string) => () => {
      shown.push(kind);
      return new Promise<void>((r) => (closeOverlay = r));
    };
    const first = opener.open(7, show(firstSheet ? 'sheet' : 'dialog'));
    // the second tap gets the first one's outcome and does nothing of its own
    const second = opener.open(7, show(secondSheet ? 'sheet' : 'dialog'));
    // The detail arrives asynchronously. Until the overlay has been shown, `closeOverlay` is still
    // the empty function, and calling it would leave the overlay open for good.
    await vi.waitFor(() => expect(shown).toHaveLength(1));
    // while the overlay is open another tap does nothing either
    const third = opener.open(8, show('dialog'));
    closeOverlay();
    // The third tap asked for goods 8 but shares the outcome of the running call, so it also gives
    // true although 8 is never requested.
    expect(await Promise.all([first, second, third])).toEqual([true, true, true]);
    expect(requested).toEqual([7]);
    expect(shown).toEqual([firstSheet ? 'sheet' : 'dialog']);
    // once it has closed, the next tap opens again
    await nextTap();
    void opener.open(8, show('dialog'));
    await vi.waitFor(() => expect(shown).toHaveLength(2));
  });

  it('opens nothing when the page has gone before the detail came', async () => {
    let answer: (v: unknown) => void = () => {};
    // The request stays pending until `answer` is called, which lets the test close the screen in
    // between.
    const screen = make(() => new Promise((r) => (answer = r)));
    const show = vi.fn();
    const pending = screen.opener.open(7, show);
    screen.close();
    // A valid detail, so the false below comes from the closed check, which the opener makes after
    // the load and before it looks at the detail.
    answer(detail(7));
    expect(await pending).toBe(false);
    expect(show).not.toHaveBeenCalled();
  });
});
