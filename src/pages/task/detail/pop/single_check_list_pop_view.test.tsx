// @vitest-environment jsdom
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { advance } from '../../../../components/testing/fake_clock';
import { SETTINGS_ITEM_TITLES } from '../../../user/settings/settings_logic';
import { defaultTaskDetailServiceServices } from '../service/task_detail_service_logic';
import { chooseFirstText, showSingleCheckList } from './single_check_list_pop_view';

await vi.hoisted(async () =>
  (await import('../../../../components/testing/frame_clock')).installFrameClock(),
);

const ITEMS = ['厨房', '阳台', '卫生间'];

async function open(selectedIndex: number) {
  const onConfirm = vi.fn();
  const done = showSingleCheckList({ title: '选择安装位置', items: ITEMS, selectedIndex, onConfirm });
  await advance(50);
  return { onConfirm, done };
}

const mark = (name: string) => screen.getByRole('button', { name });

describe('SingleCheckListPopView', () => {
  it('moves the mark by its check button only and reports the marked row once closed', async () => {
    const { onConfirm, done } = await open(2);
    expect(mark('卫生间').getAttribute('aria-pressed')).toBe('true');
    act(() => {
      fireEvent.click(screen.getByText('阳台'));
    });
    expect(mark('阳台').getAttribute('aria-pressed')).toBe('false');
    act(() => {
      fireEvent.click(mark('厨房'));
    });
    await advance(50);
    expect(mark('厨房').getAttribute('aria-pressed')).toBe('true');
    expect(onConfirm).not.toHaveBeenCalled();
    act(() => {
      fireEvent.click(screen.getByRole('button', { name: '确定' }));
    });
    await advance(600);
    await done;
    expect(onConfirm).toHaveBeenCalledTimes(1);
    expect(onConfirm).toHaveBeenCalledWith(0);
  });

  it('reports nothing on "取消" after the mark moved', async () => {
    const { onConfirm, done } = await open(-1);
    act(() => {
      fireEvent.click(mark('阳台'));
    });
    act(() => {
      fireEvent.click(screen.getByRole('button', { name: '取消' }));
    });
    await advance(600);
    await done;
    expect(onConfirm).not.toHaveBeenCalled();
  });

  it('confirms the index it was given when there are no rows', async () => {
    const onConfirm = vi.fn();
    const done = showSingleCheckList({ title: '选择耗材模板', items: [], selectedIndex: 1, onConfirm });
    await advance(50);
    act(() => {
      fireEvent.click(screen.getByRole('button', { name: '确定' }));
    });
    await advance(600);
    await done;
    expect(onConfirm).toHaveBeenCalledWith(1);
  });

  it.each([
    ['rows, none marked', ['厨房', '阳台'], -1],
    ['no rows', [], -1],
  ])('closes on "确定" with %s and reports -1', async (_what, items, reported) => {
    const onConfirm = vi.fn();
    const done = showSingleCheckList({
      title: '选择耗材模板',
      items,
      selectedIndex: -1,
      emptyText: '暂无耗材模板',
      onConfirm,
    });
    await advance(50);
    if (items.length === 0) expect(screen.getByText('暂无耗材模板')).toBeTruthy();
    act(() => {
      fireEvent.click(screen.getByRole('button', { name: '确定' }));
    });
    await advance(600);
    await done;
    expect(screen.queryByRole('button', { name: '确定' })).toBeNull();
    expect(onConfirm).toHaveBeenCalledTimes(1);
    expect(onConfirm).toHaveBeenCalledWith(reported);
  });

  it('the template chooser without templates sends the user to where templates are kept', async () => {
    const chosen = defaultTaskDetailServiceServices.chooseOne('选择耗材模板', []);
    await advance(50);
    const text = '暂无耗材模板，请先在“我的-设置-耗材模板”或“工作台-模板设置”中添加';
    expect(screen.getByText(text)).toBeTruthy();
    expect(SETTINGS_ITEM_TITLES.flat()).toContain('耗材模板');
    act(() => {
      fireEvent.click(screen.getByRole('button', { name: '取消' }));
    });
    await advance(600);
    expect(await chosen).toBeUndefined();
  });

  it.each<[string, string]>([
    ['选择安装位置', '请选择安装位置'],
    ['业务类型', '请选择业务类型'],
  ])('asks for %j with %j', (title, text) => {
    expect(chooseFirstText(title)).toBe(text);
  });
});
