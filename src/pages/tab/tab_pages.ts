/**
 * The four pages of the tab shell, in tab order, with their icons (files of
 * the image folder "tab"; the marketing tab shows the "workbench" icons and
 * the workbench tab the "activity" icons).
 *
 * A tab's `page` is the lazy import of the same page module its own route
 * uses (default export made by `definePage`): the shell registers the
 * module's factories, looks up its `logic` for the "/tab" route and hands it
 * the route's arguments, as a route would. A tab without `page` shows an
 * empty page under its title until its screen exists; its owner adds the
 * line, e.g. `page: () => import('../home/home_page'),`.
 */
import type { ComponentType } from 'react';
import type { PageDefinition } from '../../routes/navigator';

export interface TabPageEntry {
  readonly title: string;
  readonly icon: string;
  readonly activeIcon: string;
  // biome-ignore lint/suspicious/noExplicitAny: a module's default export is either form
  readonly page?: () => Promise<{ default: PageDefinition | ComponentType<any> }>;
}

export const TAB_PAGES: readonly TabPageEntry[] = [
  {
    title: '待办',
    icon: 'tab_task.png',
    activeIcon: 'tab_task_highlighted.png',
    page: () => import('../home/home_page'),
  },
  {
    title: '营销',
    icon: 'tab_workbench.png',
    activeIcon: 'tab_workbench_highlighted.png',
    page: () => import('../marketing/marketing_page'),
  },
  {
    title: '工作台',
    icon: 'tab_activity.png',
    activeIcon: 'tab_activity_highlighted.png',
    page: () => import('../workbench/workbench_page'),
  },
  {
    title: '我的',
    icon: 'tab_user.png',
    activeIcon: 'tab_user_highlighted.png',
    page: () => import('../user/mine/mine_page'),
  },
];
