/** Pictures the stand-in draws itself as SVG: captchas, placeholder photos and covers, QR codes. */
import { QRCodeSVG } from 'qrcode.react';
import { createElement } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';

/**
 * Replaces in a single pass, so the "&" of an entity just inserted is not escaped again: "a<b"
 * becomes "a&lt;b".
 */
const escapeXml = (s: string) =>
  s.replace(
    /[<>&'"]/g,
    (c) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', "'": '&apos;', '"': '&quot;' })[c]!,
  );

/** A small deterministic generator, so the same captcha id always draws the same picture. */
function seeded(seedText: string): () => number {
  // Hashes the seed text into 32 bits of starting state. Math.imul keeps the low 32 bits exactly,
  // where ordinary multiplication would lose them to rounding.
  let h = 2166136261;
  for (let i = 0; i < seedText.length; i++) h = Math.imul(h ^ seedText.charCodeAt(i), 16777619);
  return () => {
    h = Math.imul(h ^ (h >>> 15), 2246822507);
    h = Math.imul(h ^ (h >>> 13), 3266489909);
    h ^= h >>> 16;
    // Makes the signed value unsigned and divides by 2^32, giving a number from 0 up to but not
    // including 1. An index such as Math.floor(rnd() * length) therefore stays within its array.
    return (h >>> 0) / 4294967296;
  };
}

export function captchaSvg(answer: string, seed: string, width = 172, height = 64): string {
  // Characters, lines and dots draw from this one generator in turn, so adding or moving a call
  // changes everything drawn after it.
  const rnd = seeded(seed);
  const colors = ['#2a77ff', '#d9363e', '#1f9d55', '#8a4baf', '#c26a00'];
  // Four characters at width 172 give a step of 34.4: the first starts at x 20.6 to 28.6, the last
  // at 123.8 to 131.8, which leaves room for the glyph.
  const step = width / (answer.length + 1);
  const chars = [...answer]
    .map((ch, i) => {
      const x = step * (i + 0.6) + rnd() * 8;
      const y = height * 0.68 + (rnd() - 0.5) * 10;
      // Tilts each character by at most 20 degrees either way.
      const angle = Math.round((rnd() - 0.5) * 40);
      const color = colors[Math.floor(rnd() * colors.length)];
      return `<text x="${x.toFixed(1)}" y="${y.toFixed(1)}" transform="rotate(${angle} ${x.toFixed(1)} ${y.toFixed(1)})" fill="${color}" font-size="${Math.round(height * 0.55)}" font-family="DejaVu Sans Mono, monospace" font-weight="bold">${escapeXml(ch)}</text>`;
    })
    .join('');
  const lines = Array.from({ length: 4 }, () => {
    const c = colors[Math.floor(rnd() * colors.length)];
    return `<line x1="${(rnd() * width).toFixed(1)}" y1="${(rnd() * height).toFixed(1)}" x2="${(rnd() * width).toFixed(1)}" y2="${(rnd() * height).toFixed(1)}" stroke="${c}" stroke-width="1.5" opacity="0.6"/>`;
  }).join('');
  const dots = Array.from(
    { length: 30 },
    () =>
      `<circle cx="${(rnd() * width).toFixed(1)}" cy="${(rnd() * height).toFixed(1)}" r="1" fill="#999" opacity="0.7"/>`,
  ).join('');
  // SVG paints in document order, so the characters lie on top of the dots and lines although
  // those are generated later.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}"><rect width="100%" height="100%" fill="#f3f6fb"/>${dots}${lines}${chars}</svg>`;
}

const PALETTE = ['#5b8ff9', '#5ad8a6', '#f6bd16', '#e8684a', '#6dc8ec', '#9270ca', '#ff9d4d', '#269a99'];

export function placeholderSvg(title: string, subtitle = '', key = title, width = 400, height = 300): string {
  // The key alone picks the background, so pictures with different titles but the same key share a
  // colour.
  const rnd = seeded(key);
  const bg = PALETTE[Math.floor(rnd() * PALETTE.length)];
  const font = 'Noto Sans CJK SC, WenQuanYi Micro Hei, sans-serif';
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">` +
    `<rect width="100%" height="100%" fill="${bg}"/>` +
    `<circle cx="${width * 0.82}" cy="${height * 0.2}" r="${height * 0.3}" fill="#fff" opacity="0.15"/>` +
    `<text x="50%" y="${height * 0.5}" text-anchor="middle" fill="#fff" font-size="${Math.round(height / 9)}" font-family="${font}" font-weight="bold">${escapeXml(title)}</text>` +
    (subtitle
      ? `<text x="50%" y="${height * 0.66}" text-anchor="middle" fill="#fff" opacity="0.85" font-size="${Math.round(height / 15)}" font-family="${font}">${escapeXml(subtitle)}</text>`
      : '') +
    '</svg>'
  );
}

export function signatureSvg(key: string): string {
  const rnd = seeded(key);
  let d = `M 40 ${120 + rnd() * 40}`;
  // Adds 16 curves, at x 60 to 360 in steps of 20, each starting where the previous one ended. End
  // points stay between y 90 and 170, inside the 240-high picture.
  for (let x = 60; x <= 360; x += 20) d += ` Q ${x - 10} ${60 + rnd() * 120} ${x} ${90 + rnd() * 80}`;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="400" height="240" viewBox="0 0 400 240"><rect width="100%" height="100%" fill="#fff"/><path d="${d}" fill="none" stroke="#111" stroke-width="4" stroke-linecap="round"/></svg>`;
}

export function avatarSvg(name: string): string {
  // Spreading splits by code point, so a character outside the basic plane is not cut in half. An
  // empty name shows "?".
  const surname = [...name][0] ?? '?';
  const bg = PALETTE[Math.floor(seeded(name)() * PALETTE.length)];
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" width="200" height="200" viewBox="0 0 200 200">' +
    `<circle cx="100" cy="100" r="100" fill="${bg}"/>` +
    `<text x="100" y="128" text-anchor="middle" fill="#fff" font-size="84" font-family="Noto Sans CJK SC, sans-serif">${escapeXml(surname)}</text></svg>`
  );
}

export function qrSvg(value: string, size = 256): string {
  const markup = renderToStaticMarkup(createElement(QRCodeSVG, { value, size, marginSize: 2, level: 'M' }));
  // An SVG used as an image of its own needs the namespace; adding a second one would make the XML
  // invalid, hence the check.
  return markup.includes('xmlns')
    ? markup
    : markup.replace('<svg', '<svg xmlns="http://www.w3.org/2000/svg"');
}

export function dataUrl(svg: string): string {
  // Buffer.from encodes as UTF-8, so Chinese text survives, and base64 avoids having to escape the
  // "#" of the colours in a URL.
  return `data:image/svg+xml;base64,${Buffer.from(svg).toString('base64')}`;
}
