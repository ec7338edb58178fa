/*
 * Drives the tab controller without a screen, through fake services whose link page stays open
 * until the test closes it. Each test switches tabs, closes that page where one was opened, and
 * compares current tab, previous tab and page together. The page must move with the current index,
 * while the previous index also changes when the shown tab is chosen again.
 */
import { describe, expect, it } from 'vitest';
import { TabBarLogic } from './tab_bar_logic';

/** A shell whose account link page closes when the test says so, having stored a token or not. */
function shell(initialToken?: string) {
  let token = initialToken;
  let closePage: ((linked: boolean) => void) | undefined;
  let opened = 0;
  const logic = new TabBarLogic({
    clientToken: () => token,
    openBindAccount: () => {
      opened += 1;
      return new Promise((resolve) => {
        closePage = (linked) => {
          // Stored before the promise resolves, because the gate reads the token again as soon as
          // the page has closed.
          if (linked) token = 'client-token';
          resolve(undefined);
        };
      });
    },
  });
  logic.onInit();
  const settle = () => new Promise((r) => setTimeout(r, 0));
  return {
    logic,
    opened: () => opened,
    closeBindPage: async (linked: boolean) => {
      closePage?.(linked);
      await settle();
    },
    state: () => ({
      current: logic.currentIndex,
      previous: logic.previousIndex,
      page: logic.pageController?.page,
    }),
  };
}

describe('TabBarLogic', () => {
  it('starts on the first tab, and a tap on the current tab keeps it with previousIndex equal to it', () => {
    const s = shell();
    expect(s.state()).toEqual({ current: 0, previous: 0, page: 0 });
    s.logic.tabWithIndex(2);
    expect(s.state()).toEqual({ current: 2, previous: 0, page: 2 });
    s.logic.tabWithIndex(2);
    expect(s.state()).toEqual({ current: 2, previous: 2, page: 2 });
  });

  it('without a consumer-mall token the marketing tab opens the link page and falls back when nothing was linked', async () => {
    const s = shell();
    s.logic.tabWithIndex(3);
    s.logic.tabWithIndex(1);
    expect(s.opened()).toBe(1);
    expect(s.state().page).toBe(1);
    await s.closeBindPage(false);
    // Falling back is itself a switch: from current 1 and previous 3 it goes to 3, which leaves 1
    // as the previous tab.
    expect(s.state()).toEqual({ current: 3, previous: 1, page: 3 });
    expect(s.opened()).toBe(1);
  });

  it('opens one link page when the marketing tab is tapped again while it opens', async () => {
    const s = shell();
    s.logic.tabWithIndex(1);
    s.logic.tabWithIndex(0);
    s.logic.tabWithIndex(1);
    expect(s.opened()).toBe(1);
    await s.closeBindPage(false);
  });

  it('keeps the marketing tab after a link stored a token', async () => {
    const s = shell();
    s.logic.tabWithIndex(1);
    await s.closeBindPage(true);
    // Staying selects tab 1 a second time: the page does not change, so the gate is not run again,
    // but previousIndex becomes 1.
    expect(s.state()).toEqual({ current: 1, previous: 1, page: 1 });
    expect(s.opened()).toBe(1);
  });

  it('shows the marketing tab at once when a token is stored', () => {
    const s = shell('stored');
    s.logic.tabWithIndex(1);
    expect(s.opened()).toBe(0);
    expect(s.state()).toEqual({ current: 1, previous: 0, page: 1 });
  });
});
