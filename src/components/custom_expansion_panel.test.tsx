// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { type CustomExpansionPanel, CustomExpansionPanelList } from './custom_expansion_panel';

// Both tests render a body reading 周一的时段, and getByText throws on two matches, so the first list
// must be gone before the second is rendered.
afterEach(cleanup);

/**
 * The header text depends on the flag handed to headerBuilder, so a test can read from the text
 * alone which state the list rendered.
 */
const day = (name: string, isExpanded: boolean): CustomExpansionPanel => ({
  headerBuilder: (open) => <span>{`${name}${open ? '（展开）' : ''}`}</span>,
  body: <div>{`${name}的时段`}</div>,
  isExpanded,
  canTapOnHeader: true,
});

describe('CustomExpansionPanelList', () => {
  it('reports the tapped panel with its flag before any change and keeps it as the caller says', () => {
    const callback = vi.fn();
    render(
      <CustomExpansionPanelList expansionCallback={callback}>
        {[day('周一', true), day('周二', false)]}
      </CustomExpansionPanelList>,
    );
    fireEvent.click(screen.getByText('周一（展开）'));
    // The list tells taps apart by panel index, so this one reports although it follows the first
    // at once.
    fireEvent.click(screen.getByText('周二'));
    expect(callback.mock.calls).toEqual([
      [0, true],
      [1, false],
    ]);
    // Nothing changes until the caller renders new flags.
    expect(screen.getByText('周一（展开）')).toBeTruthy();
    // The tap on 周二 was only reported: its flag is still false, so its body has not been rendered.
    expect(screen.queryByText('周二的时段')).toBeNull();
  });

  it('shows every panel flagged open, without arrows', () => {
    const { container } = render(
      <CustomExpansionPanelList expansionCallback={() => {}}>
        {[day('周一', true), day('周二', true)]}
      </CustomExpansionPanelList>,
    );
    expect(screen.getByText('周一的时段')).toBeTruthy();
    expect(screen.getByText('周二的时段')).toBeTruthy();
    expect(container.querySelector('.adm-collapse-arrow')).toBeNull();
  });
});
