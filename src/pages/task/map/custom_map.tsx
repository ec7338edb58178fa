/** `CustomMap`: the map on one point with its marker, zoom 12, north up and flat. */
import { AMapView } from '../../../platform/amap_map';
import { FilePath } from '../../../utils/file_path';

const PRIVACY = { hasContains: true, hasShow: true, hasAgree: true } as const;

export function CustomMap({ latitude, longitude }: { latitude: number; longitude: number }) {
  return (
    <AMapView
      latitude={latitude}
      longitude={longitude}
      zoom={12}
      bearing={0}
      tilt={0}
      privacy={PRIVACY}
      markerIcon={FilePath.imgPath('task_map_location.png', 'tasklist')}
      style={{ position: 'absolute', inset: 0 }}
    />
  );
}
