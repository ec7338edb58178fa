/**
 * The promotion poster: the staff member's avatar and nickname, the
 * invitation code, the share title and the mini program's code image under a
 * fixed header. The share board shows it (`PromotionPosterWidget`) and draws
 * the same layout on a canvas for WeChat and the gallery (`posterToImage`).
 */
import { UserCenter } from '../../global/user_center';
import { FilePath } from '../../utils/file_path';
import './share_board.css';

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

function loadImage(src: string): Promise<HTMLImageElement | undefined> {
  return new Promise((resolve) => {
    const image = new Image();
    // a picture of another site must allow us, or the drawn poster could not be read back
    if (/^https?:/i.test(src)) image.crossOrigin = 'anonymous';
    image.onload = () => resolve(image);
    image.onerror = () => resolve(undefined);
    image.src = src;
  });
}

/** Lines of `text` that fit `width`, at most `max`, the last cut with an ellipsis. */
function wrapLines(ctx: CanvasRenderingContext2D, text: string, width: number, max: number): string[] {
  const lines: string[] = [];
  let line = '';
  for (const ch of text) {
    if (ctx.measureText(line + ch).width > width) {
      lines.push(line);
      line = ch;
      if (lines.length === max) break;
    } else line += ch;
  }
  if (lines.length < max && line) lines.push(line);
  else if (lines.length === max) {
    let last = lines[max - 1];
    while (last && ctx.measureText(`${last}…`).width > width) last = last.slice(0, -1);
    lines[max - 1] = `${last}…`;
  }
  return lines;
}

/** The poster drawn as PNG bytes at the device pixel ratio; absent when the canvas gives nothing. */
export async function posterToImage(props: PromotionPosterProps): Promise<Uint8Array | undefined> {
  const [topic, tag, avatar, qr] = await Promise.all([
    loadImage(POSTER_TOPIC),
    loadImage(POSTER_TAG),
    loadImage(avatarOf() ?? DEFAULT_AVATAR).then((a) => a ?? loadImage(DEFAULT_AVATAR)),
    (async () => {
      const src = qrImageSource(props.mpQrcode);
      return src ? loadImage(src) : undefined;
    })(),
    new Promise((r) => setTimeout(r, POSTER_RENDER_WAIT_MS)),
  ]);
  const draw = (face: HTMLImageElement | undefined): HTMLCanvasElement | undefined => {
    const ratio = window.devicePixelRatio || 1;
    const W = 300;
    const H = 440;
    const canvas = document.createElement('canvas');
    canvas.width = W * ratio;
    canvas.height = H * ratio;
    const ctx = canvas.getContext('2d');
    if (!ctx) return undefined;
    ctx.scale(ratio, ratio);
    const bg = ctx.createLinearGradient(0, 0, 0, H);
    bg.addColorStop(0, '#F1EEFF');
    bg.addColorStop(1, '#FFFFFF');
    ctx.fillStyle = bg;
    ctx.fillRect(0, 0, W, H);
    if (topic) ctx.drawImage(topic, (W - 213) / 2, 0, 213, 213);
    if (tag) ctx.drawImage(tag, W - 128 - 10, 8, 128, 24);
    const font = '"Noto Sans CJK SC", sans-serif';
    if (face) ctx.drawImage(face, 16, 222, 30, 30);
    ctx.fillStyle = '#333333';
    ctx.font = `14px ${font}`;
    ctx.textBaseline = 'middle';
    ctx.fillText(props.nickname, 54, 237);
    ctx.fillStyle = '#FFFFFF';
    ctx.shadowColor = 'rgba(0,0,0,0.12)';
    ctx.shadowBlur = 6;
    ctx.fillRect(16, 262, W - 32, 40);
    ctx.shadowBlur = 0;
    ctx.fillStyle = '#333333';
    ctx.font = `bold 18px ${font}`;
    ctx.textAlign = 'center';
    ctx.fillText(props.inviteCode, W / 2, 282);
    ctx.textAlign = 'left';
    ctx.font = `15px ${font}`;
    wrapLines(ctx, props.shareTitleWechat, W - 32, 2).forEach((l, i) => {
      ctx.fillText(l, 16, 322 + i * 20);
    });
    ctx.font = `12px ${font}`;
    ctx.fillStyle = '#666666';
    POSTER_FOOTER_TEXT.split('\n').forEach((l, i) => {
      ctx.fillText(l, 16, 384 + i * 18);
    });
    if (qr) ctx.drawImage(qr, W - 16 - 64, 360, 64, 64);
    return canvas;
  };
  const encode = (canvas: HTMLCanvasElement | undefined) =>
    new Promise<Blob | null>((resolve, reject) => {
      if (!canvas) return resolve(null);
      try {
        canvas.toBlob(resolve, 'image/png');
      } catch (error) {
        reject(error);
      }
    });
  let blob: Blob | null;
  try {
    blob = await encode(draw(avatar));
  } catch {
    // an avatar that taints the canvas: the default picture in its place
    blob = await encode(draw(await loadImage(DEFAULT_AVATAR)));
  }
  return blob ? new Uint8Array(await blob.arrayBuffer()) : undefined;
}
