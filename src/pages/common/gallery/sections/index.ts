/**
 * The sections of the development gallery, in the order they are shown.
 * Each section is one component file beside this one; add a section by
 * appending one entry here (one line each, keep others' lines as they are).
 * `id` becomes the element id "gallery-<id>" that the browser test screenshots.
 */
import type { ComponentType } from 'react';

export interface GallerySection {
  /** Short latin id, unique; the section's anchor is "gallery-<id>". */
  id: string;
  /** Chinese title shown above the section. */
  title: string;
  /** Loaded lazily so that the gallery stays cheap to open. */
  load: () => Promise<{ default: ComponentType }>;
}

export const gallerySections: GallerySection[] = [
  { id: 'part2-expansion', title: '展开面板', load: () => import('./part2_expansion') },
  { id: 'part2-segment-search', title: '分段选择与搜索框', load: () => import('./part2_segment_search') },
  { id: 'part2-pickers', title: '底部选择面板与日期', load: () => import('./part2_pickers') },
  { id: 'part2-bottom-sheet', title: '底部弹层', load: () => import('./part2_bottom_sheet') },
  { id: 'part2-region', title: '地区选择', load: () => import('./part2_region') },
  { id: 'part2-dashes', title: '虚线与虚线框', load: () => import('./part2_dashes') },
];
