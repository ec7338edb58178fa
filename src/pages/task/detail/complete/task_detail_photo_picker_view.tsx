/**
 * `TaskDetailPhotoPickerView`: the strip of site photos: a thumbnail per
 * photo of the owner's set (with a delete badge), then the add tile while
 * there is room. It changes the owner's set in place and then reports the
 * change; a tap on a thumbnail opens the full-screen viewer.
 */
import { useRef, useState } from 'react';
import { ComponentImages } from '../../../../components/asset_images';
import { IconFont } from '../../../../components/common_icon';
import { dismissDialog, showCustomDialog } from '../../../../components/dialog_util';
import { useExclusive } from '../../../../components/use_exclusive';
import { FilePath } from '../../../../utils/file_path';
import { type PhotoAssetModel, PhotoPickerOption, pickPhotos } from './photo_asset_model';
import './task_detail_photo_picker_view.css';
import { exclusive } from '../../../../utils/exclusive';

export interface TaskDetailPhotoPickerViewProps {
  width: number;
  height: number;
  maxCount: number;
  photos: Set<PhotoAssetModel>;
  onChanged: (changed: PhotoAssetModel[], option: PhotoPickerOption) => void;
  /** The gallery (tests replace it). */
  pick?: (maxCount: number) => Promise<PhotoAssetModel[]>;
}

const ADD_ICON = FilePath.imgPath('task_detail_photo_add_icon.png', 'taskdetail');
const DELETE_ICON = FilePath.imgPath('task_detail_photo_delete_icon.png', 'taskdetail');
const DEFAULT_PICTURE = ComponentImages.imageDefault;

function PhotoViewer({ photos, start }: { photos: PhotoAssetModel[]; start: number }) {
  const [index, setIndex] = useState(start);
  return (
    <div className="photo-viewer" role="document" aria-label="查看照片">
      <button type="button" className="photo-viewer-close" aria-label="关闭" onClick={() => dismissDialog()}>
        {IconFont.init(0xe61e, '#FFFFFF', 20)}
      </button>
      <div
        className="photo-viewer-pager"
        ref={(el) => {
          if (el && el.dataset.opened !== '1') {
            el.dataset.opened = '1';
            el.scrollLeft = start * el.clientWidth;
          }
        }}
        onScroll={(e) => {
          const el = e.currentTarget;
          setIndex(Math.round(el.scrollLeft / Math.max(1, el.clientWidth)));
        }}
      >
        {photos.map((p, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: a snapshot of the strip
          <div className="photo-viewer-page" key={i}>
            <img src={p.previewUrl ?? DEFAULT_PICTURE} alt="" />
          </div>
        ))}
      </div>
      <div className="photo-viewer-dots">
        {photos.map((_, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: one dot per page
          <span key={i} className={i === index ? 'photo-viewer-dot current' : 'photo-viewer-dot'} />
        ))}
      </div>
    </div>
  );
}

export function TaskDetailPhotoPickerView({
  width,
  height,
  maxCount,
  photos,
  onChanged,
  pick = pickPhotos,
}: TaskDetailPhotoPickerViewProps) {
  const [, redraw] = useState(0);
  const list = [...photos];
  const latest = useRef({ photos, maxCount, onChanged, pick });
  latest.current = { photos, maxCount, onChanged, pick };

  // one picker at a time: a second tap on the tile while it is open adds no second batch (nor more than the limit)
  const [getImage] = useState(() =>
    exclusive(async () => {
      const { photos, maxCount, onChanged, pick } = latest.current;
      if (photos.size >= maxCount) return;
      const remaining = Math.max(1, maxCount - photos.size);
      const picked = (await pick(remaining)).slice(0, Math.max(0, maxCount - photos.size));
      if (picked.length === 0) return;
      for (const p of picked) photos.add(p);
      onChanged(picked, PhotoPickerOption.add);
      redraw((n) => n + 1);
    }),
  );
  // one viewer at a time, taken until it has closed
  const [openViewer] = useState(() =>
    exclusive((shown: PhotoAssetModel[], start: number) =>
      showCustomDialog(<PhotoViewer photos={shown} start={start} />),
    ),
  );

  // the next photo moves up under the finger: the second tap of a double tap on a delete takes nothing
  const remove = useExclusive((photo: PhotoAssetModel) => {
    photos.delete(photo);
    onChanged([photo], PhotoPickerOption.delete);
    redraw((n) => n + 1);
  });

  return (
    <div className="photo-strip" style={{ height }} role="list" aria-label="现场照片">
      {list.map((photo, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: photos have no id of their own
        <div className="photo-strip-item" role="listitem" key={i} style={{ width, height }}>
          <button
            type="button"
            className="photo-strip-thumb"
            aria-label={`照片${i + 1}`}
            onClick={() => void openViewer(list, i)}
          >
            <img src={photo.previewUrl ?? DEFAULT_PICTURE} alt="" width={width} height={height} />
          </button>
          <button
            type="button"
            className="photo-strip-delete"
            aria-label="删除照片"
            onClick={() => void remove(photo)}
          >
            <img src={DELETE_ICON} alt="" width={23} height={23} />
          </button>
        </div>
      ))}
      {photos.size < maxCount ? (
        <button
          type="button"
          className="photo-strip-add"
          aria-label="添加照片"
          onClick={() => void getImage()}
        >
          <img src={ADD_ICON} alt="" width={width} height={height} />
        </button>
      ) : null}
    </div>
  );
}
