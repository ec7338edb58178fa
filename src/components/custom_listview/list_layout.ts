/**
 * The vertical layout of a sectioned list as a flat run of items (header,
 * rows, the closing separator and the footer of each section) with their
 * heights: measured ones where an item has been on screen, estimates
 * elsewhere. A row item holds the separator before it too, so that a row is
 * one element to render and to measure. A long list renders only the items
 * near the viewport; this module says which, and how tall the space of the
 * others is.
 */
import type { CustomListViewBuilder } from './custom_listview_builder';

/** `separator` is the one after a section's last row; the others come with their rows. */
export type ItemKind = 'header' | 'separator' | 'row' | 'footer';

export const ITEM_KINDS: readonly ItemKind[] = ['header', 'separator', 'row', 'footer'];

/** Item heights before anything of that kind has been measured. */
export const DEFAULT_ESTIMATES: Readonly<Record<ItemKind, number>> = {
  header: 40,
  separator: 1,
  row: 50,
  footer: 0,
};

export function itemKey(kind: ItemKind, section: number, index: number): string {
  return `${kind[0]}${section}:${index}`;
}

/** Measured heights by item key, with a running average per kind for the estimates. */
export class HeightCache {
  private readonly _heights = new Map<string, number>();
  private readonly _sum: Record<ItemKind, number> = { header: 0, separator: 0, row: 0, footer: 0 };
  private readonly _count: Record<ItemKind, number> = { header: 0, separator: 0, row: 0, footer: 0 };

  constructor(private readonly _defaults: Record<ItemKind, number> = { ...DEFAULT_ESTIMATES }) {}

  /** Grows with every change, so that a layout knows when to measure again. */
  version = 0;

  /** Stores a measured height; true when it differs from what was known. */
  set(kind: ItemKind, key: string, height: number): boolean {
    const old = this._heights.get(key);
    if (old !== undefined && Math.abs(old - height) < 0.5) return false;
    this.version++;
    if (old !== undefined) {
      this._sum[kind] += height - old;
    } else {
      this._sum[kind] += height;
      this._count[kind] += 1;
    }
    this._heights.set(key, height);
    return true;
  }

  /** How many items of this kind have been measured. */
  measuredCount(kind: ItemKind): number {
    return this._count[kind];
  }

  estimate(kind: ItemKind): number {
    const n = this._count[kind];
    return n > 0 ? this._sum[kind] / n : this._defaults[kind];
  }

  height(kind: ItemKind, key: string): number {
    return this._heights.get(key) ?? this.estimate(kind);
  }
}

/** The flat item run of one builder, with the start offset of every item. */
export class ListLayout {
  readonly kinds: ItemKind[] = [];
  readonly sections: number[] = [];
  readonly indices: number[] = [];
  readonly keys: string[] = [];
  /** Flat index of each section's first item; one more entry holds the total count. */
  readonly sectionStart: number[] = [];
  /** offsets[i] is the top of item i; offsets[count] the total height. */
  offsets: Float64Array = new Float64Array(1);
  /** The cache version the offsets were computed for (-1: never). */
  measuredVersion = -1;
  /** True when every row item starts with the builder's separator before that row. */
  readonly rowsHaveSeparators: boolean;
  /** What the builder is asked for: headers, footers, rows and every separator. */
  readonly partCount: number;
  /** The number of items of each kind. */
  readonly kindCount: Record<ItemKind, number> = { header: 0, separator: 0, row: 0, footer: 0 };

  constructor(builder: CustomListViewBuilder) {
    const hasHeader = builder.headerForSection !== undefined;
    const hasFooter = builder.footerForSection !== undefined;
    const hasSeparator = builder.separatorForRow !== undefined;
    this.rowsHaveSeparators = hasSeparator;
    let rows = 0;
    for (let s = 0; s < builder.numberOfSection; s++) {
      this.sectionStart.push(this.kinds.length);
      if (hasHeader) this._push('header', s, 0);
      const n = builder.numberOfRowsInSection(s);
      rows += n;
      for (let r = 0; r < n; r++) this._push('row', s, r);
      if (hasSeparator && n > 0) this._push('separator', s, n);
      if (hasFooter) this._push('footer', s, 0);
    }
    this.sectionStart.push(this.kinds.length);
    this.partCount = this.kinds.length + (hasSeparator ? rows : 0);
  }

  get count(): number {
    return this.kinds.length;
  }

  get sectionCount(): number {
    return this.sectionStart.length - 1;
  }

  /** (Re)computes the offsets from the cache. */
  measure(cache: HeightCache): void {
    const n = this.kinds.length;
    const offsets = new Float64Array(n + 1);
    let y = 0;
    for (let i = 0; i < n; i++) {
      offsets[i] = y;
      y += cache.height(this.kinds[i], this.keys[i]);
    }
    offsets[n] = y;
    this.offsets = offsets;
    this.measuredVersion = cache.version;
  }

  get totalHeight(): number {
    return this.offsets[this.kinds.length];
  }

  /** The first item whose bottom lies below `y` (the item at `y`). */
  indexAt(y: number): number {
    const n = this.kinds.length;
    if (n === 0) return 0;
    let lo = 0;
    let hi = n - 1;
    while (lo < hi) {
      const mid = (lo + hi) >> 1;
      if (this.offsets[mid + 1] <= y) lo = mid + 1;
      else hi = mid;
    }
    return lo;
  }

  /** Items [first, last] that cover the band [top, bottom] of the list. */
  rangeFor(top: number, bottom: number): { first: number; last: number } {
    if (this.kinds.length === 0) return { first: 0, last: -1 };
    return { first: this.indexAt(Math.max(0, top)), last: this.indexAt(Math.max(0, bottom)) };
  }

  /** The section that item `i` belongs to. */
  sectionOf(i: number): number {
    return this.sections[i] ?? 0;
  }

  /**
   * How far the offsets computed from `cache` would move, in total, if the estimates of the
   * items not measured yet changed from `before` to the cache's present ones.
   */
  estimateDrift(cache: HeightCache, before: Readonly<Record<ItemKind, number>>): number {
    let drift = 0;
    for (const kind of ITEM_KINDS) {
      const unmeasured = Math.max(0, this.kindCount[kind] - cache.measuredCount(kind));
      drift += Math.abs(cache.estimate(kind) - before[kind]) * unmeasured;
    }
    return drift;
  }

  private _push(kind: ItemKind, section: number, index: number): void {
    this.kindCount[kind]++;
    this.kinds.push(kind);
    this.sections.push(section);
    this.indices.push(index);
    this.keys.push(itemKey(kind, section, index));
  }
}

/** The stretch of the list, in its own pixels, whose items are rendered. */
export interface Band {
  top: number;
  bottom: number;
}

export interface BandSteps {
  /** How far the band reaches beyond each edge of the viewport after it has moved. */
  reach: number;
  /** The band moves once the viewport comes this close to one of its edges. */
  margin: number;
  /** After a jump out of the band, what is rendered around the viewport at once. */
  jump: number;
}

/**
 * The band to render for the viewport [top, bottom]: `band` itself while the
 * viewport stays well inside it, else one reaching `reach` beyond both edges
 * of the viewport (what lies further behind leaves in the same render).
 */
export function nextBand(band: Band, top: number, bottom: number, steps: BandSteps): Band {
  const { reach, margin, jump } = steps;
  if (top >= band.bottom || bottom <= band.top) return { top: top - jump, bottom: bottom + jump };
  const nearTop = top - margin < band.top && band.top > 0;
  const nearBottom = bottom + margin > band.bottom;
  if (!nearTop && !nearBottom) return band;
  return { top: top - reach, bottom: bottom + reach };
}
