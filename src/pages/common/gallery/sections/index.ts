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
  { id: 'toast', title: '提示与加载', load: () => import('./ui_toast_loading') },
  { id: 'dialogs', title: '对话框、操作菜单与弹窗队列', load: () => import('./ui_dialogs') },
  { id: 'basic', title: '按钮、文字与图片', load: () => import('./ui_basic_elements') },
  { id: 'icons', title: '图标字体', load: () => import('./ui_icon_font') },
  { id: 'app-bar', title: '标题栏', load: () => import('./ui_app_bar') },
  { id: 'page-states', title: '页面状态', load: () => import('./ui_page_states') },
  { id: 'section-list', title: '分组列表（标题吸顶）', load: () => import('./ui_section_list') },
  { id: 'refresh-list', title: '下拉刷新与加载更多', load: () => import('./ui_refresh_list') },
  { id: 'long-list', title: '长列表（1000 行）', load: () => import('./ui_long_list') },
  { id: 'part2-expansion', title: '展开面板', load: () => import('./part2_expansion') },
  { id: 'part2-segment-search', title: '分段选择与搜索框', load: () => import('./part2_segment_search') },
  { id: 'part2-pickers', title: '底部选择面板与日期', load: () => import('./part2_pickers') },
  { id: 'part2-bottom-sheet', title: '底部弹层', load: () => import('./part2_bottom_sheet') },
  { id: 'part2-region', title: '地区选择', load: () => import('./part2_region') },
  { id: 'part2-dashes', title: '虚线与虚线框', load: () => import('./part2_dashes') },
];
