/** The document reader ("/courseFileReaderPage", "文档"), opened by the course detail over itself. */
import { observer } from 'mobx-react-lite';
import { lazy, Suspense } from 'react';
import { BaseAppBar } from '../../../../components/custom_app_bar';
import { definePage } from '../../../../routes/navigator';
import { useRouteRecord } from '../../../../routes/route_context';
import { FilePath } from '../../../../utils/file_path';
import { BasePage, useCreateLogic } from '../../../base/base_page';
import { FileReaderLogic } from './file_reader_logic';
import './file_reader_page.css';

/**
 * Shows one document under an app bar with a rotate button. The logic object holds the status, the
 * bytes and the file address; the body switches on that status, and the PDF view reports back
 * through markShown and markFailed. The PDF view is loaded lazily, so this module does not pull in
 * pdf.js until a body with bytes renders it, and its named export is mapped to the default that
 * lazy needs.
 */
const PdfDocumentView = lazy(() =>
  import('./pdf_document_view').then((m) => ({ default: m.PdfDocumentView })),
);

function Notice({ text }: { text: string }) {
  return <div className="ard-reader-notice">{text}</div>;
}

const ReaderBody = observer(function ReaderBody({ logic }: { logic: FileReaderLogic }) {
  switch (logic.status) {
    case 'loading':
      return <Notice text="正在打开文档…" />;
    case 'missing':
      return <Notice text="文档未能下载，请返回后重试" />;
    case 'failed':
      return <Notice text="该文档暂不支持在应用内查看" />;
    case 'unsupported':
      // Without a file address only the notice shows. With one, a suffix of docx saves the file as
      // 课件.docx.
      return (
        <div className="ard-reader-other">
          <Notice text="该文档暂不支持在应用内查看" />
          {logic.fileAddress ? (
            <a className="ard-reader-open" href={logic.fileAddress} download={`课件.${logic.suffix}`}>
              用其他应用打开
            </a>
          ) : null}
        </div>
      );
    // Covers each status not listed above. The bytes are checked as well, because the status alone
    // does not guarantee them.
    default:
      if (!logic.bytes) return <Notice text="该文档暂不支持在应用内查看" />;
      return (
        <Suspense fallback={<Notice text="正在打开文档…" />}>
          <PdfDocumentView
            bytes={logic.bytes}
            onShown={() => logic.markShown()}
            onFailed={() => logic.markFailed()}
          />
        </Suspense>
      );
  }
});

export const FileReaderPage = observer(function FileReaderPage() {
  const routeId = useRouteRecord()?.id;
  // Route 12 passes the key "route12", so readers on different routes get different keys; without
  // a route record no key is passed.
  const logic = useCreateLogic(
    () => new FileReaderLogic(),
    routeId === undefined ? undefined : `route${routeId}`,
  );
  return (
    <BasePage logic={logic} style={{ background: '#F5F6F8' }}>
      <BaseAppBar
        title="文档"
        actions={[
          <button
            key="rotate"
            type="button"
            className="ard-reader-rotate"
            aria-label="旋转屏幕"
            onClick={() => logic.rotate()}
          >
            <img src={FilePath.imgPath('land.png', 'course')} alt="" width={25} height={25} />
          </button>,
        ]}
      />
      <div className="ard-reader-body">
        <ReaderBody logic={logic} />
      </div>
    </BasePage>
  );
});

export default definePage(FileReaderPage);
