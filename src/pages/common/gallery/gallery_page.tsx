/**
 * The development gallery ("/devGallery", development builds only): every
 * shared component on one scrolling page, one section per file listed in
 * `sections/index.ts`, so that a reviewer and the browser tests can look at
 * them at phone size.
 */
import { lazy, Suspense, useMemo } from 'react';
import { BaseAppBar } from '../../../components/custom_app_bar';
import { definePage } from '../../../routes/navigator';
import { type GallerySection, gallerySections } from './sections';

/**
 * Renders a row of anchor links and, below it, one lazily loaded block per registry entry, the two
 * tied together by the element id "gallery-" plus the entry's id. The lazy component is memoised
 * on its entry because `lazy` returns a new component type on each call; created anew on every
 * render, it would remount the content and lose its state. Each block has its own Suspense
 * boundary, so one section still loading leaves the others visible.
 */
function Section({ section }: { section: GallerySection }) {
  const Content = useMemo(() => lazy(section.load), [section]);
  return (
    <section id={`gallery-${section.id}`} className="ard-gallery-section" style={{ marginBottom: 16 }}>
      <h2 style={{ margin: 0, padding: '12px 15px 8px', fontSize: 15, fontWeight: 600, color: '#333' }}>
        {section.title}
      </h2>
      <Suspense fallback={<div style={{ height: 80 }} />}>
        <Content />
      </Suspense>
    </section>
  );
}

export function GalleryPage() {
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#F5F6F8' }}>
      <BaseAppBar title="组件示例" />
      <div className="ard-gallery-scroll" style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <nav style={{ display: 'flex', flexWrap: 'wrap', gap: 6, padding: '10px 12px' }}>
          {gallerySections.map((s) => (
            <a
              key={s.id}
              href={`#gallery-${s.id}`}
              onClick={(e) => {
                // The browser's own jump would write the fragment into the page URL, so it is
                // cancelled and the scroll is done by hand.
                e.preventDefault();
                // The section element is rendered outside Suspense, so it can be scrolled to while
                // its content is still loading.
                document.getElementById(`gallery-${s.id}`)?.scrollIntoView();
              }}
              style={{
                fontSize: 12,
                color: '#2A77FF',
                background: '#fff',
                borderRadius: 10,
                padding: '2px 8px',
              }}
            >
              {s.title}
            </a>
          ))}
        </nav>
        {gallerySections.map((s) => (
          <Section key={s.id} section={s} />
        ))}
      </div>
    </div>
  );
}

export default definePage(GalleryPage);
