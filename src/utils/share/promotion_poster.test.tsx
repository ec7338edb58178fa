// @vitest-environment jsdom
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import {
  DEFAULT_AVATAR,
  layOutPoster,
  POSTER_FOOTER_TEXT,
  PromotionPosterWidget,
  posterSvg,
  qrImageSource,
} from './promotion_poster';

afterEach(cleanup);

/**
 * The code image is a well-formed data address, so qrImageSource passes it on unchanged and the
 * poster shows a picture, not the text for a missing code.
 */
const props = {
  mpQrcode: 'data:image/png;base64,iVBORw0KGgo=',
  nickname: '张伟',
  inviteCode: 'QH1024',
  shareTitleWechat: '安心用气，青禾相伴',
};

/** The markup with every picture's address left out: the layout alone. */
const layoutOf = (html: string) =>
  html
    .replace(/ src="[^"]*"/g, '')
    .replace(/ xmlns="[^"]*"/g, '')
    .replace(/ \/>/g, '>');

describe('promotion poster picture', () => {
  it('is drawn from the very layout the board shows, its pictures carried inside it', async () => {
    const shown = render(<PromotionPosterWidget {...props} />).container.innerHTML;
    const { poster, unmount } = layOutPoster(props);
    const asked: string[] = [];
    // Stands in for fetching: it notes each address asked for and answers with a data address,
    // leaving existing data addresses as they are.
    const { svg } = await posterSvg(poster, async (src) => {
      asked.push(src);
      return src.startsWith('data:') ? src : `data:image/png;base64,${btoa(src)}`;
    });
    // The poster stays in the page until the SVG is built, because posterSvg measures and copies
    // the laid-out element.
    unmount();
    const document = new DOMParser().parseFromString(svg, 'image/svg+xml');
    const drawn = document.querySelector('.promotion-poster');
    expect(drawn).not.toBeNull();
    // Inlining changes the picture addresses, and XML serialization adds a namespace and closing
    // slashes; layoutOf strips these from both sides, so any other difference fails.
    expect(layoutOf(drawn?.outerHTML ?? '')).toBe(layoutOf(shown));
    // the poster's own style sheet goes with it
    expect(document.querySelector('style')?.textContent).toContain('.promotion-poster-title');
    // An SVG shown as an image loads no outside resources, so an ordinary address would leave a
    // gap in the picture.
    for (const image of document.querySelectorAll('img')) expect(image.getAttribute('src')).toMatch(/^data:/);
    expect(asked).toContain(DEFAULT_AVATAR);
    expect(drawn?.textContent).toContain('QH1024');
    expect(drawn?.textContent).toContain(POSTER_FOOTER_TEXT);
  });

  it('a picture that cannot be had gives way to the default avatar', async () => {
    const { poster, unmount } = layOutPoster(props);
    // Only the default avatar can be had here. Even the code image, already a data address, gets
    // undefined from this function, so every picture must take the fallback.
    const { svg } = await posterSvg(poster, async (src) =>
      src === DEFAULT_AVATAR ? 'data:image/png;base64,QQ==' : undefined,
    );
    unmount();
    const images = [...new DOMParser().parseFromString(svg, 'image/svg+xml').querySelectorAll('img')];
    expect(images.map((i) => i.getAttribute('src'))).toEqual(images.map(() => 'data:image/png;base64,QQ=='));
  });

  // A prefix that is no known image kind is replaced by the PNG one with the payload kept, while a
  // missing comma or a payload outside the Base64 alphabet gives no source at all.
  it.each([
    ['data:image/jpeg;base64,QUJD', 'data:image/jpeg;base64,QUJD'],
    ['text/plain;base64,QUJD', 'data:image/png;base64,QUJD'],
    ['no comma', undefined],
    ['data:image/png;base64,@@@', undefined],
  ])('the code image of %s is %s', (text, source) => {
    expect(qrImageSource(text)).toBe(source);
  });
});
