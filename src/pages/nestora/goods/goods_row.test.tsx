// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { JsonConvert } from '../../../generated/json/base/json_convert';
import { GoodsListModelList } from '../../../modes/goods_list_model_entity';
import { CATEGORY_SN_LABEL } from '../category/goods_category_page';
import { GoodsRow } from './goods_row';

afterEach(cleanup);

describe('the article number of a goods row', () => {
  // The two labels differ in more than wording: an ASCII colon followed by a space against a
  // full-width colon without one. The row joins label and number as they are.
  it.each([
    ['the category page', CATEGORY_SN_LABEL, '货号: AJ101'],
    ['the result list', '货号：', '货号：AJ101'],
  ])('on %s reads %s', (_page, label, text) => {
    const goods = JsonConvert.requireAsT(GoodsListModelList, {
      shop_goods_id: 1,
      name: '壁挂炉',
      sn: 'AJ101',
    });
    render(<GoodsRow goods={goods} snLabel={label} onOpen={() => {}} />);
    // A custom normalizer replaces the library's default, which trims text and collapses runs of
    // spaces. With the identity function the match is on the raw text, so a stray or doubled space
    // fails the test.
    expect(screen.getByText(text, { normalizer: (t) => t })).toBeTruthy();
  });
});
