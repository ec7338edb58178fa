/**
 * The map SDK's map view: a camera on one point and markers. The SDK asks
 * for the privacy statement flags before it draws (the policy names the map
 * service, was shown, was agreed).
 *
 * Browser half: there is no map SDK; the view draws a plain street grid
 * with the marker in the middle and the point's coordinates, so that the
 * screen around it can be used and looked at.
 */
import type { CSSProperties } from 'react';

export interface AMapPrivacy {
  hasContains: boolean;
  hasShow: boolean;
  hasAgree: boolean;
}

export interface AMapViewProps {
  latitude: number;
  longitude: number;
  zoom: number;
  bearing?: number;
  tilt?: number;
  privacy: AMapPrivacy;
  /** Image of the one marker at the point. */
  markerIcon: string;
  style?: CSSProperties;
}

const GRID: CSSProperties = {
  backgroundColor: '#f2efe9',
  backgroundImage: [
    'linear-gradient(90deg, rgba(255,255,255,0.9) 6px, transparent 6px)',
    'linear-gradient(0deg, rgba(255,255,255,0.9) 6px, transparent 6px)',
    'linear-gradient(90deg, rgba(200,196,188,0.35) 1px, transparent 1px)',
    'linear-gradient(0deg, rgba(200,196,188,0.35) 1px, transparent 1px)',
  ].join(','),
  backgroundSize: '120px 120px, 120px 120px, 30px 30px, 30px 30px',
  backgroundPosition: 'center',
};

export function AMapView(props: AMapViewProps) {
  return (
    <div
      role="img"
      aria-label="地图"
      data-latitude={props.latitude}
      data-longitude={props.longitude}
      data-zoom={props.zoom}
      style={{ position: 'relative', overflow: 'hidden', ...GRID, ...props.style }}
    >
      <img
        src={props.markerIcon}
        alt="客户位置"
        width={32}
        height={40}
        style={{ position: 'absolute', left: 'calc(50% - 16px)', top: 'calc(50% - 40px)' }}
      />
      <span
        style={{
          position: 'absolute',
          left: 10,
          top: 10,
          fontSize: 12,
          color: '#666666',
          background: 'rgba(255,255,255,0.8)',
          padding: '2px 6px',
          borderRadius: 4,
        }}
      >
        {props.latitude.toFixed(6)}, {props.longitude.toFixed(6)}
      </span>
    </div>
  );
}
