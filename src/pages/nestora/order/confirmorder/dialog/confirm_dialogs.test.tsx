// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { JsonConvert } from '../../../../../generated/json/base/json_convert';
import { GoodsItemModel } from '../../../../../modes/mall/confirm_order_model';
import { AddCustomerDialog } from './add_customer_dialog';
import { LackGoodsDialog } from './submit_confirmations';

// `screen` searches the whole document body, so a dialog left mounted would add its rows and texts
// to the next test's queries.
afterEach(cleanup);

/**
 * Lines come from JSON keys such as `shop_goods_id` and `pic_url` through the generated converter,
 * so the tests need not set up a model by hand.
 */
const line = (json: Record<string, unknown>) => JsonConvert.requireAsT(GoodsItemModel, json);

describe('the lacking-goods dialog', () => {
  it("shows each lacking line's picture beside its name", () => {
    const { container } = render(
      <LackGoodsDialog
        canPreSale={false}
        lackList={[
          line({ shop_goods_id: 1, name: '冷凝壁挂炉', pic_url: 'https://img.example.cn/a.png' }),
          line({ shop_goods_id: 2, name: '嵌入式灶具', pic_url: 'https://img.example.cn/b.png' }),
        ]}
      />,
    );
    const rows = screen.getAllByTestId('lack-goods-row');
    expect(rows.map((row) => row.textContent)).toEqual(['冷凝壁挂炉', '嵌入式灶具']);
    // the picture itself, beside the placeholder shown while it loads
    const pictures = (row: HTMLElement) =>
      [...row.querySelectorAll('img')]
        .map((img) => img.getAttribute('src'))
        .filter((src) => src?.startsWith('https:'));
    // `flatMap` keeps the row order, so a swapped or missing picture fails here, as does a second
    // https picture in one row.
    expect(rows.flatMap(pictures)).toEqual(['https://img.example.cn/a.png', 'https://img.example.cn/b.png']);
    expect(container.textContent).toContain('本订单以下商品缺货，返回购物车重选商品。');
  });
});

describe('the add-customer dialog', () => {
  it('has no title: it starts with its sentence, the number in blue before "使用"', () => {
    const { container } = render(<AddCustomerDialog phone="13911119999" />);
    expect(container.querySelector('.ard-co-dialog-title')).toBeNull();
    expect(container.textContent).not.toContain('提示');
    expect(screen.getByText('13911119999').className).toContain('ard-co-blue');
    // Full equality also checks the joints: JSX drops the line breaks around the number's span, so
    // the sentence, the number and "使用" follow each other without a space.
    expect(container.querySelector('.ard-co-dialog-body')?.textContent).toBe(
      '未检索到用户信息，请确认手机号是否正确，或自动添加手机号13911119999使用',
    );
  });
});
