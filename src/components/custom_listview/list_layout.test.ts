/*
 * Checks the pure arithmetic behind rendering only part of a long list, with no DOM involved. One
 * half feeds viewport positions to `nextBand` and compares the band it returns. The other builds a
 * `ListLayout` from a stub builder, whose callbacks return null because only row counts and the
 * presence of callbacks shape the layout. Heights then come from a `HeightCache` filled by hand,
 * and `measure` has to run before offsets or ranges mean anything.
 */
import { describe, expect, it } from 'vitest';
import { CustomListViewBuilder } from './custom_listview_builder';
import { type Band, type BandSteps, HeightCache, ListLayout, nextBand } from './list_layout';

/**
 * With these steps a viewport of 4950 to 5762 comes within 250 of the bottom at 6000, so the new
 * band is 4950 - 3600 = 1350 to 5762 + 3600 = 9362.
 */
const STEPS: BandSteps = { reach: 3600, margin: 250, jump: 800 };

describe('nextBand', () => {
  const band: Band = { top: 1000, bottom: 6000 };
  it.each<[string, number, number, Band | 'same']>([
    ['keeps the band while the viewport stays well inside it', 2000, 2812, 'same'],
    ['moves it by a long step once the viewport nears its bottom', 4950, 5762, { top: 1350, bottom: 9362 }],
    ['moves it by a long step once the viewport nears its top', 1200, 2012, { top: -2400, bottom: 5612 }],
    [
      'renders only around the landing place after a jump past its bottom',
      20_000,
      20_812,
      { top: 19_200, bottom: 21_612 },
    ],
    ['renders only around the landing place after a jump above its top', 0, 812, { top: -800, bottom: 1612 }],
  ])('%s', (_name, top, bottom, expected) => {
    // `toBe` demands the very same object, so an equal copy of an unmoved band would fail.
    const next = nextBand(band, top, bottom, STEPS);
    if (expected === 'same') expect(next).toBe(band);
    else expect(next).toEqual(expected);
  });

  it('never moves towards the start of the list when it already reaches it', () => {
    const atStart: Band = { top: -800, bottom: 1612 };
    expect(nextBand(atStart, 0, 812, STEPS)).toBe(atStart);
  });
});

describe('ListLayout', () => {
  function builder(rows: number[], separators: boolean) {
    return new CustomListViewBuilder({
      numberOfSection: rows.length,
      numberOfRowsInSection: (s) => rows[s],
      itemForRow: () => null,
      headerForSection: () => null,
      ...(separators ? { separatorForRow: () => null } : {}),
    });
  }

  it('lays a row out with the separator before it, and the closing separator on its own', () => {
    const layout = new ListLayout(builder([2, 0, 1], true));
    expect(layout.kinds).toEqual([
      'header',
      'row',
      'row',
      'separator',
      'header',
      'header',
      'row',
      'separator',
    ]);
    // A closing separator takes the row count as its index, hence `s0:2` after rows 0 and 1; the
    // empty section 1 has none.
    expect(layout.keys).toEqual(['h0:0', 'r0:0', 'r0:1', 's0:2', 'h1:0', 'h2:0', 'r2:0', 's2:1']);
    // what the builder is asked for: three headers, three rows and five separators
    expect(layout.partCount).toBe(11);
    expect(new ListLayout(builder([2, 0, 1], false)).partCount).toBe(6);
  });

  it('places items by their measured heights and the running estimates elsewhere', () => {
    const layout = new ListLayout(builder([3], true));
    const cache = new HeightCache({ header: 30, separator: 10, row: 100, footer: 0 });
    cache.set('row', 'r0:0', 120);
    layout.measure(cache);
    // header 30, measured row 120, two rows at the running average of 120, closing separator 10
    expect([...layout.offsets]).toEqual([0, 30, 150, 270, 390, 400]);
    // 140 falls in item 1 (30 to 150) and 280 in item 3 (270 to 390); both ends are inclusive.
    expect(layout.rangeFor(140, 280)).toEqual({ first: 1, last: 3 });
  });

  it('counts the move of every item not measured yet when a first height shifts the estimate', () => {
    const layout = new ListLayout(builder([10], true));
    const cache = new HeightCache({ header: 30, separator: 10, row: 100, footer: 0 });
    const before = { header: 30, separator: 10, row: 100, footer: 0 };
    cache.set('row', 'r0:0', 60);
    // nine rows not measured move by 40 px each; header and separator keep their estimates
    expect(layout.estimateDrift(cache, before)).toBe(360);
    // Drift compares estimates only, so it needs no `measure` call first.
    expect(layout.estimateDrift(cache, { ...before, row: 60 })).toBe(0);
  });
});
