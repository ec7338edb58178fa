/**
 * The four day tabs of the home board, in tab order: the date type each hands
 * to the local day-tab query, the tab's text, and the name under which the
 * tab's list controller is registered.
 */
import { TaskListTab } from '../../db/dao/task_basic_dao';

export const HomeTaskListType = {
  Today: 'Today',
  Tomorrow: 'Tomorrow',
  Week: 'Week',
  All: 'All',
} as const;
export type HomeTaskListType = (typeof HomeTaskListType)[keyof typeof HomeTaskListType];

export const HOME_TASK_LIST_TYPES: readonly HomeTaskListType[] = [
  HomeTaskListType.Today,
  HomeTaskListType.Tomorrow,
  HomeTaskListType.Week,
  HomeTaskListType.All,
];

const DATE_TYPES: Record<HomeTaskListType, number> = {
  Today: TaskListTab.today,
  Tomorrow: TaskListTab.tomorrow,
  Week: TaskListTab.week,
  All: TaskListTab.all,
};

const TAB_TEXTS: Record<HomeTaskListType, string> = {
  Today: '今天',
  Tomorrow: '明天',
  Week: '一周',
  All: '所有',
};

export function dateTypeOf(type: HomeTaskListType): number {
  return DATE_TYPES[type];
}

export function tabTextOf(type: HomeTaskListType): string {
  return TAB_TEXTS[type];
}

/** "HomeTaskListType.Today" …: the tag of the tab's list controller in the dependency container. */
export function registrationNameOf(type: HomeTaskListType): string {
  return `HomeTaskListType.${type}`;
}

/**
 * Rows of a tab read and drawn first: a screenful of cards (a card is more
 * than 200 points high; a tall phone's list shows four of the shortest). The
 * rest is read after them in slices, so that the first cards of a tab over
 * thousands of orders show at once, drawing no more than the screen, and the
 * list still holds every row.
 */
export const FIRST_SCREEN_ROWS = 5;
export const REST_SLICE_ROWS = 500;
