// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { TabBarLogic } from './tab_bar_logic';
import { TabShellView } from './tab_bar_page';
import { TAB_PAGES } from './tab_pages';

// the shell with the four tabs as they are before their pages exist
const EMPTY_TABS = TAB_PAGES.map(({ page: _page, ...entry }) => entry);

afterEach(cleanup);

const icons = () =>
  screen.getAllByRole('tab').map((tab) => tab.querySelector('img')?.getAttribute('src')?.split('/').pop());

describe('TabBarPage', () => {
  it('highlights the current tab only, shows its page and falls back after an unlinked marketing visit', async () => {
    let closeBindPage: () => void = () => {};
    const logic = new TabBarLogic({
      clientToken: () => undefined,
      openBindAccount: () => new Promise<void>((resolve) => (closeBindPage = resolve)),
    });
    logic.onInit();
    render(<TabShellView logic={logic} pages={EMPTY_TABS} />);

    expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual(['待办', '营销', '工作台', '我的']);
    expect(icons()).toEqual([
      'tab_task_highlighted.png',
      'tab_workbench.png',
      'tab_activity.png',
      'tab_user.png',
    ]);
    expect(screen.getByRole('tabpanel', { name: '待办' }).style.display).toBe('');
    expect(screen.getByRole('heading', { name: '待办' })).toBeTruthy();

    fireEvent.click(screen.getByRole('tab', { name: '工作台' }));
    expect(icons()).toEqual([
      'tab_task.png',
      'tab_workbench.png',
      'tab_activity_highlighted.png',
      'tab_user.png',
    ]);
    const shown = screen.getAllByRole('tabpanel', { hidden: true }).map((p) => p.style.display !== 'none');
    expect(shown).toEqual([false, false, true, false]);

    fireEvent.click(screen.getByRole('tab', { name: '营销' }));
    expect(icons()[1]).toBe('tab_workbench_highlighted.png');
    await act(async () => closeBindPage());
    expect(icons()).toEqual([
      'tab_task.png',
      'tab_workbench.png',
      'tab_activity_highlighted.png',
      'tab_user.png',
    ]);
    expect(screen.getByRole('tab', { name: '工作台' }).getAttribute('aria-selected')).toBe('true');
    logic.onClose();
  });
});
