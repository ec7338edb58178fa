import { ComponentImages } from './asset_images';

/** `LoadingWidget`: the animated loading picture, 60 x 60, centred in the space it is given. */
export function LoadingWidget() {
  return (
    <div
      className="ard-loading-widget"
      style={{
        width: '100%',
        height: '100%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <img src={ComponentImages.loading} alt="加载中" width={60} height={60} style={{ display: 'block' }} />
    </div>
  );
}
