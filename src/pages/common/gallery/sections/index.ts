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

export const gallerySections: GallerySection[] = [];
