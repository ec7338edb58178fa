// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SegmentControl } from './segment_control';

afterEach(cleanup);

const radios = () => screen.getAllByRole('radio') as HTMLButtonElement[];
const checked = () => radios().map((r) => r.getAttribute('aria-checked') === 'true');

describe('SegmentControl', () => {
  it('reports a tap on another segment and ignores a tap on the selected one', () => {
    const onChanged = vi.fn();
    // With no `selectItem` given, the first segment starts selected, so the tap on 自己 changes
    // nothing and must stay silent.
    render(<SegmentControl titles={['自己', '其他人']} itemWidth={85} fontSize={15} onChanged={onChanged} />);
    expect(checked()).toEqual([true, false]);
    fireEvent.click(screen.getByText('自己'));
    expect(onChanged).not.toHaveBeenCalled();
    fireEvent.click(screen.getByText('其他人'));
    // Checking for exactly one call also proves that the earlier tap on 自己 was not reported late.
    expect(onChanged).toHaveBeenCalledExactlyOnceWith(1);
    expect(checked()).toEqual([false, true]);
    // The selected segment is 30px high and the other 29px, so the heights must have followed the
    // selection to index 1.
    expect(radios()[1].style.height).toBe('30px');
    expect(radios()[0].style.height).toBe('29px');
  });

  it('selects none for -1, and the first tap selects and reports', () => {
    const onChanged = vi.fn();
    render(
      <SegmentControl
        titles={['成功', '不成功']}
        itemWidth={85}
        fontSize={14}
        selectItem={-1}
        onChanged={onChanged}
      />,
    );
    expect(checked()).toEqual([false, false]);
    // From -1 even index 0 is a change, so it is reported; a falsy check on the index would lose
    // this call.
    fireEvent.click(screen.getByText('成功'));
    expect(onChanged).toHaveBeenCalledExactlyOnceWith(0);
  });

  it('keeps its own selection when the screen passes another selectItem later', () => {
    const props = { titles: ['启用', '停用'], itemWidth: 80, fontSize: 14, onChanged: () => {} };
    const { rerender } = render(<SegmentControl {...props} selectItem={0} />);
    // `rerender` updates the mounted instance, so its state survives: `selectItem` sets only the
    // starting selection, and a screen that must force another one needs a remount, for example
    // through a new `key`.
    rerender(<SegmentControl {...props} selectItem={1} />);
    expect(checked()).toEqual([true, false]);
  });

  it('rounds the first segment on the left, the last on the right and the middle not at all', () => {
    render(<SegmentControl titles={['甲', '乙', '丙']} itemWidth={60} fontSize={14} onChanged={() => {}} />);
    // The radii run top-left, top-right, bottom-right, bottom-left, so '15px 0 0 15px' rounds the
    // left side only.
    expect(radios().map((r) => r.style.borderRadius)).toEqual(['15px 0 0 15px', '0px', '0 15px 15px 0']);
  });
});
