/**
 * The promotion poster: the staff member's avatar and nickname, the
 * invitation code, the share title and the mini program's code image under a
 * fixed header. The share board shows it (`PromotionPosterWidget`); the
 * picture for WeChat and the gallery (`posterToImage`) is that same view,
 * laid out off-screen by the same markup and style sheet and painted into a
 * canvas through an SVG image, so what is shared is what was shown.
 */
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { UserCenter } from '../../global/user_center';
import { FilePath } from '../file_path';
import { POSTER_STYLE } from './promotion_poster_style';

export interface PromotionPosterProps {
  mpQrcode: string;
  nickname: string;
  inviteCode: string;
  shareTitleWechat: string;
}

const img = (name: string) => FilePath.imgPath(name, 'common');
export const POSTER_TOPIC = img('share_emploee_topic.png');
export const POSTER_TAG = img('share_emploee_tag.png');
export const DEFAULT_AVATAR = img('service_avator_default.png');
export const POSTER_FOOTER_TEXT = '长按分享二维码\n分享自栖澜坊APP';
/** Pictures inside the poster get this long to load before it is drawn. */
export const POSTER_RENDER_WAIT_MS = 500;

const IMAGE_PREFIX = /^data:image\/(png|jpeg|gif|webp|svg\+xml);base64$/;

/** The code image as a data address of an image kind; absent when the text has no comma or no Base64. */
export function qrImageSource(mpQrcode: string): string | undefined {
  const comma = mpQrcode.indexOf(',');
  if (comma < 0) return undefined;
  const payload = mpQrcode.slice(comma + 1).trim();
  if (payload === '' || !/^[A-Za-z0-9+/]+={0,2}$/.test(payload)) return undefined;
  const prefix = mpQrcode.slice(0, comma);
  return `${IMAGE_PREFIX.test(prefix) ? prefix : 'data:image/png;base64'},${payload}`;
}

function avatarOf(): string | undefined {
  try {
    const avatar = UserCenter.userInfoModel.avatar;
    return avatar ? avatar : undefined;
  } catch {
    return undefined;
  }
}

export function PromotionPosterWidget(props: PromotionPosterProps) {
  const avatar = avatarOf();
  const qr = qrImageSource(props.mpQrcode);
  return (
    <div className="promotion-poster" data-testid="promotion-poster">
      <style>{POSTER_STYLE}</style>
      <div className="promotion-poster-header">
        <img src={POSTER_TOPIC} alt="" width={213} height={213} />
        <img className="promotion-poster-tag" src={POSTER_TAG} alt="" width={128} height={24} />
      </div>
      <div className="promotion-poster-author">
        <img
          className="promotion-poster-avatar"
          src={avatar ?? DEFAULT_AVATAR}
          onError={(e) => {
            e.currentTarget.src = DEFAULT_AVATAR;
          }}
          alt=""
          width={30}
          height={30}
        />
        <span>{props.nickname}</span>
      </div>
      <div className="promotion-poster-code">{props.inviteCode}</div>
      <div className="promotion-poster-title">{props.shareTitleWechat}</div>
      <div className="promotion-poster-footer">
        <div className="promotion-poster-hint">{POSTER_FOOTER_TEXT}</div>
        {qr ? (
          <img src={qr} alt="小程序码" width={64} height={64} />
        ) : (
          <div className="promotion-poster-noqr">无二维码</div>
        )}
      </div>
    </div>
  );
}

/** The data address of a picture, so that the SVG image carries it; undefined when it cannot be had. */
export type ImageInliner = (src: string) => Promise<string | undefined>;

export const inlineImage: ImageInliner = async (src) => {
  if (src.startsWith('data:')) return src;
  try {
    const response = await fetch(src, { credentials: 'omit', mode: 'cors' });
    if (!response.ok) return undefined;
    const blob = await response.blob();
    return await new Promise<string | undefined>((resolve) => {
      const reader = new FileReader();
      reader.onload = () => resolve(typeof reader.result === 'string' ? reader.result : undefined);
      reader.onerror = () => resolve(undefined);
      reader.readAsDataURL(blob);
    });
  } catch {
    return undefined;
  }
};

function whenLoaded(image: HTMLImageElement): Promise<void> {
  if (image.complete) return Promise.resolve();
  return new Promise((resolve) => {
    image.addEventListener('load', () => resolve(), { once: true });
    image.addEventListener('error', () => resolve(), { once: true });
  });
}

/** The poster as the share board shows it, laid out off-screen; `unmount` removes it again. */
export function layOutPoster(props: PromotionPosterProps): { poster: HTMLElement; unmount: () => void } {
  const host = document.createElement('div');
  host.setAttribute('aria-hidden', 'true');
  host.style.cssText = 'position:fixed;left:-10000px;top:0;pointer-events:none;';
  document.body.appendChild(host);
  const root = createRoot(host);
  flushSync(() => root.render(<PromotionPosterWidget {...props} />));
  const poster = host.firstElementChild as HTMLElement;
  return {
    poster,
    unmount: () => {
      root.unmount();
      host.remove();
    },
  };
}

/**
 * An SVG image of `poster` (a laid-out poster): its markup with every picture
 * carried as a data address (a picture that cannot be had gives way to the
 * default avatar, or is left out); the poster carries its own style sheet.
 */
export async function posterSvg(
  poster: HTMLElement,
  inline: ImageInliner = inlineImage,
): Promise<{ svg: string; width: number; height: number }> {
  const width = Math.ceil(poster.offsetWidth) || 300;
  const height = Math.ceil(poster.offsetHeight) || 440;
  const copy = poster.cloneNode(true) as HTMLElement;
  const fallback = await inline(DEFAULT_AVATAR);
  await Promise.all(
    [...copy.querySelectorAll('img')].map(async (image) => {
      const src = image.getAttribute('src') ?? '';
      const data = (src ? await inline(src) : undefined) ?? fallback;
      if (data) image.setAttribute('src', data);
      else image.removeAttribute('src');
    }),
  );
  const markup = new XMLSerializer().serializeToString(copy);
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}">` +
    `<foreignObject x="0" y="0" width="${width}" height="${height}">${markup}</foreignObject></svg>`;
  return { svg, width, height };
}

/** The poster as PNG bytes at the device pixel ratio; absent when the browser cannot draw it. */
export async function posterToImage(props: PromotionPosterProps): Promise<Uint8Array | undefined> {
  const { poster, unmount } = layOutPoster(props);
  try {
    await Promise.all([
      ...[...poster.querySelectorAll('img')].map(whenLoaded),
      new Promise((resolve) => setTimeout(resolve, POSTER_RENDER_WAIT_MS)),
    ]);
    const { svg, width, height } = await posterSvg(poster);
    const picture = new Image();
    picture.src = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;
    await picture.decode();
    const ratio = window.devicePixelRatio || 1;
    const canvas = document.createElement('canvas');
    canvas.width = Math.round(width * ratio);
    canvas.height = Math.round(height * ratio);
    const context = canvas.getContext('2d');
    if (!context) return undefined;
    context.scale(ratio, ratio);
    context.drawImage(picture, 0, 0, width, height);
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'));
    return blob ? new Uint8Array(await blob.arrayBuffer()) : undefined;
  } finally {
    unmount();
  }
}
