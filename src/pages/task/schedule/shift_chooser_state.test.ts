/*
 * Checks that a chooser's open flag and its layer on the shared DialogStack change together,
 * whichever side closes it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { DialogStack } from '../../../components/dialog_stack';
import { shiftChooserOf } from './shift_chooser_state';

// The stack outlives a single test, so a chooser left open would add to the sizes the next test
// counts.
afterEach(() => DialogStack.closeAll());

describe('shift chooser state', () => {
  it('joins the dialog stack while open, so the back key closes it and not the page', () => {
    const chooser = shiftChooserOf({});
    chooser.open();
    // The second call must not push again: close() removes one remembered layer.
    chooser.open();
    expect(DialogStack.size).toBe(1);
    expect(DialogStack.handleSystemBack()).toBe(true);
    expect(chooser.isOpen).toBe(false);
    expect(DialogStack.size).toBe(0);
    expect(DialogStack.handleSystemBack()).toBe(false);
  });

  it('belongs to one visit: the next visit starts closed although the last one left it open', () => {
    // Visits are told apart by object identity, so two empty objects count as two.
    const firstVisit = {};
    shiftChooserOf(firstVisit).open();
    expect(shiftChooserOf(firstVisit).isOpen).toBe(true);
    expect(shiftChooserOf({}).isOpen).toBe(false);
  });

  it('leaves the stack when closed by its own buttons', () => {
    const chooser = shiftChooserOf({});
    chooser.open();
    chooser.close();
    chooser.close();
    expect(DialogStack.size).toBe(0);
  });
});
