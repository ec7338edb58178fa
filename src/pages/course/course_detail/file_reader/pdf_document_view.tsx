/** Draws every page of a PDF, as wide as the screen, with pdf.js. */
import { SpinLoading } from 'antd-mobile';
import * as pdfjs from 'pdfjs-dist';
import workerUrl from 'pdfjs-dist/build/pdf.worker.min.mjs?url';
import { useEffect, useRef, useState } from 'react';

// Loads a PDF from bytes and draws its pages one after another onto canvases that are appended by
// hand to a box React leaves empty. The effect runs once per bytes object and reports through the
// two callbacks, while React state only drives the spinner and the page count. The worker address
// has to be set before the first document is opened.
pdfjs.GlobalWorkerOptions.workerSrc = workerUrl;

export function PdfDocumentView({
  bytes,
  onShown,
  onFailed,
}: {
  bytes: Uint8Array;
  /** The first page is on screen. */
  onShown: () => void;
  onFailed: () => void;
}) {
  const box = useRef<HTMLDivElement>(null);
  const [pages, setPages] = useState<number | undefined>(undefined);
  // The refs always hold the latest callbacks, so the effect can depend on bytes alone; a parent
  // passing new functions on each render does not reload the document.
  const failed = useRef(onFailed);
  failed.current = onFailed;
  const shown = useRef(onShown);
  shown.current = onShown;

  useEffect(() => {
    let cancelled = false;
    // pdf.js takes the buffer over: give it a copy so that the file's bytes stay usable
    const task = pdfjs.getDocument({ data: bytes.slice(), isEvalSupported: false });
    (async () => {
      try {
        const doc = await task.promise;
        if (cancelled) return;
        setPages(doc.numPages);
        const holder = box.current;
        if (!holder) return;
        // Removes the canvases drawn for earlier bytes, which React does not know about.
        holder.replaceChildren();
        const width = holder.clientWidth || window.innerWidth || 375;
        const ratio = window.devicePixelRatio || 1;
        for (let n = 1; n <= doc.numPages && !cancelled; n++) {
          const page = await doc.getPage(n);
          const base = page.getViewport({ scale: 1 });
          // On a 375 px box with ratio 2, a page 600 wide gets scale 1.25: the canvas has 750
          // pixels across but is styled 375 px wide, which keeps text sharp.
          const viewport = page.getViewport({ scale: (width / base.width) * ratio });
          const canvas = document.createElement('canvas');
          canvas.width = Math.floor(viewport.width);
          canvas.height = Math.floor(viewport.height);
          canvas.style.width = `${width}px`;
          canvas.style.height = `${Math.floor(viewport.height / ratio)}px`;
          canvas.className = 'ard-pdf-page';
          canvas.setAttribute('aria-label', `第${n}页`);
          holder.appendChild(canvas);
          await page.render({ canvas, viewport }).promise;
          if (n === 1 && !cancelled) shown.current();
        }
      } catch {
        // A later page that fails also lands here, so onFailed can follow onShown.
        if (!cancelled) failed.current();
      }
    })();
    return () => {
      // Set before destroy, so that a rejection caused by tearing down the task is not reported as
      // a failed document.
      cancelled = true;
      void task.destroy();
    };
  }, [bytes]);

  return (
    <div className="ard-pdf-view" data-testid="pdf-view" data-pages={pages ?? 0}>
      {pages === undefined ? (
        <div className="ard-pdf-loading">
          <SpinLoading color="primary" />
        </div>
      ) : null}
      <div ref={box} className="ard-pdf-pages" />
    </div>
  );
}
