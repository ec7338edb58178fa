/*
 * Drives AboutLogic with a fake openURL whose promise stays pending until the test resolves it, to
 * show that both agreement links share one guard.
 */
import { describe, expect, it } from 'vitest';
import { nextTap } from '../../../../components/testing/next_tap';
import { AboutLogic } from './about_logic';

describe('AboutLogic', () => {
  it('opens one rule page however often the links are tapped while it opens', async () => {
    const opened: string[] = [];
    let shown!: () => void;
    const logic = new AboutLogic({
      version: () => '3.2.0',
      h5Server: () => 'https://h5.example',
      openURL: (link) => {
        opened.push(link);
        return new Promise<void>((resolve) => {
          shown = resolve;
        });
      },
    });
    const first = logic.openProtocol();
    void logic.openProtocol();
    void logic.openClause();
    shown();
    await first;
    // The last tap comes after the first opening has settled and nextTap has passed, so it is
    // expected to get through.
    await nextTap();
    void logic.openClause();
    expect(opened).toEqual([
      'https://h5.example/#/rule?type=protocol_arda',
      'https://h5.example/#/rule?type=clause_arda',
    ]);
  });
});
