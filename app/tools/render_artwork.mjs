// Draws the app's artwork (logo, splash and home backdrops) as SVG and renders it with headless Chromium.
// Usage: node tools/render_artwork.mjs   (needs chromium on PATH; sharp, the emulator's, writes the files)
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';

const appDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const fontFile = path.resolve(
  appDir,
  '../node_modules/@fontsource/nunito/files/nunito-latin-800-normal.woff2',
);

// A deterministic random source so that every run draws the same pictures.
function random(seed) {
  let s = seed >>> 0;
  return () => {
    s = (s * 1664525 + 1013904223) >>> 0;
    return s / 2 ** 32;
  };
}

/** The colour a fraction t of the way from a to b (both #RRGGBB). */
function mix(a, b, t) {
  const channel = (c, i) => parseInt(c.slice(1 + i * 2, 3 + i * 2), 16);
  const out = [0, 1, 2].map((i) => Math.round(channel(a, i) + (channel(b, i) - channel(a, i)) * t));
  return `#${out.map((v) => v.toString(16).padStart(2, '0')).join('')}`;
}

/** A baobab: a bottle trunk, a few stubby branches spread at the top, foliage clumps (or none at dusk). */
function baobab({ x, ground, height, width, fill, foliage, seed }) {
  const rnd = random(seed);
  const top = ground - height;
  const half = width / 2;
  const neck = half * 0.55;
  const trunk = [
    `M ${x - half} ${ground}`,
    `C ${x - half * 1.1} ${ground - height * 0.35} ${x - half * 0.95} ${ground - height * 0.6} ${x - neck} ${top + height * 0.12}`,
    `L ${x + neck} ${top + height * 0.12}`,
    `C ${x + half * 0.95} ${ground - height * 0.6} ${x + half * 1.1} ${ground - height * 0.35} ${x + half} ${ground}`,
    'Z',
  ].join(' ');
  const parts = [`<path d="${trunk}" fill="${fill}"/>`];
  const branches = 5 + Math.floor(rnd() * 3);
  for (let i = 0; i < branches; i++) {
    const angle = -Math.PI / 2 + (i / (branches - 1) - 0.5) * 2.2 + (rnd() - 0.5) * 0.25;
    const length = height * (0.22 + rnd() * 0.12);
    const sx = x + (i / (branches - 1) - 0.5) * neck * 1.6;
    const sy = top + height * 0.14;
    const ex = sx + Math.cos(angle) * length;
    const ey = sy + Math.sin(angle) * length * 0.8;
    const mx = (sx + ex) / 2 + (rnd() - 0.5) * length * 0.3;
    const my = (sy + ey) / 2 - length * 0.1;
    const thickness = width * (0.09 + rnd() * 0.05);
    parts.push(
      `<path d="M ${sx} ${sy} Q ${mx} ${my} ${ex} ${ey}" stroke="${fill}" stroke-width="${thickness}" stroke-linecap="round" fill="none"/>`,
    );
    const twigs = 2 + Math.floor(rnd() * 2);
    for (let t = 0; t < twigs; t++) {
      const ta = angle + (rnd() - 0.5) * 1.4;
      const tl = length * (0.25 + rnd() * 0.2);
      const tx = ex + Math.cos(ta) * tl;
      const ty = ey + Math.sin(ta) * tl * 0.8;
      parts.push(
        `<path d="M ${ex} ${ey} L ${tx} ${ty}" stroke="${fill}" stroke-width="${thickness * 0.45}" stroke-linecap="round"/>`,
      );
      if (foliage) {
        for (let k = 0; k < 3; k++) {
          const r = width * (0.16 + rnd() * 0.12);
          parts.push(
            `<ellipse cx="${tx + (rnd() - 0.5) * r}" cy="${ty - rnd() * r * 0.6}" rx="${r}" ry="${r * 0.62}" fill="${foliage[k % foliage.length]}"/>`,
          );
        }
      }
    }
  }
  return parts.join('');
}

function splashSvg(w, h) {
  const ground = h * 0.78;
  const trees = [
    { x: w * 0.18, height: h * 0.3, width: w * 0.1, seed: 3 },
    { x: w * 0.5, height: h * 0.42, width: w * 0.15, seed: 11 },
    { x: w * 0.83, height: h * 0.33, width: w * 0.11, seed: 7 },
    { x: w * 0.68, height: h * 0.2, width: w * 0.07, seed: 19 },
    { x: w * 0.32, height: h * 0.17, width: w * 0.06, seed: 23 },
  ];
  const rnd = random(5);
  const stars = Array.from(
    { length: 60 },
    () =>
      `<circle cx="${rnd() * w}" cy="${rnd() * h * 0.35}" r="${1 + rnd() * 2.2}" fill="#FFF6E0" opacity="${0.3 + rnd() * 0.6}"/>`,
  ).join('');
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">
  <defs>
    <linearGradient id="sky" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#2B1E4F"/><stop offset="0.35" stop-color="#7A3B6E"/>
      <stop offset="0.6" stop-color="#E0684B"/><stop offset="0.78" stop-color="#FDB45C"/>
    </linearGradient>
    <radialGradient id="sun" cx="0.5" cy="0.5" r="0.5">
      <stop offset="0" stop-color="#FFF1C2"/><stop offset="0.5" stop-color="#FFD27A"/><stop offset="1" stop-color="#FFB45C" stop-opacity="0"/>
    </radialGradient>
    <linearGradient id="land" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#3A1F1A"/><stop offset="1" stop-color="#1A0E0C"/>
    </linearGradient>
  </defs>
  <rect width="${w}" height="${h}" fill="url(#sky)"/>
  ${stars}
  <circle cx="${w * 0.55}" cy="${ground - h * 0.02}" r="${w * 0.42}" fill="url(#sun)"/>
  <path d="M 0 ${ground - h * 0.03} Q ${w * 0.3} ${ground - h * 0.07} ${w * 0.6} ${ground - h * 0.035} T ${w} ${ground - h * 0.05} L ${w} ${h} L 0 ${h} Z" fill="#4A2620" opacity="0.8"/>
  ${trees.map((t) => baobab({ ...t, ground, fill: '#1C0F0C' })).join('')}
  <rect y="${ground}" width="${w}" height="${h - ground}" fill="url(#land)"/>
</svg>`;
}

function baobabsSvg(w, h) {
  const horizon = h * 0.7;
  const trees = [];
  // An avenue of baobabs on both sides of a red earth road, smaller and hazier towards the horizon.
  for (let i = 0; i < 4; i++) {
    const depth = i / 4;
    const scale = 1 - depth * 0.78;
    const ground = h - (h - horizon) * (0.12 + depth * 0.88);
    for (const side of [-1, 1]) {
      trees.push({
        x: w * 0.5 + side * w * 0.47 * scale,
        ground,
        height: h * 0.62 * scale,
        width: w * 0.13 * scale,
        seed: 31 + i * 7 + (side > 0 ? 3 : 0),
        order: depth,
        fill: mix('#7A4E33', '#C8B39A', depth * 0.9),
        foliage: ['#3F7D32', '#4E9A3B', '#346B2A'].map((c) => mix(c, '#B9CFB0', depth * 0.9)),
      });
    }
  }
  trees.sort((a, b) => b.order - a.order);
  const rnd = random(17);
  const shrubs = Array.from({ length: 26 }, () => {
    const y = horizon + rnd() * (h - horizon);
    const side = rnd() > 0.5 ? 1 : -1;
    const spread = 0.12 + ((y - horizon) / (h - horizon)) * 0.5;
    const x = w * 0.5 + side * w * (spread + rnd() * 0.3);
    const r = 8 + ((y - horizon) / (h - horizon)) * 40;
    return `<ellipse cx="${x}" cy="${y}" rx="${r * 1.6}" ry="${r}" fill="${rnd() > 0.5 ? '#5E8C3A' : '#4B7A33'}"/>`;
  }).join('');
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">
  <defs>
    <linearGradient id="sky" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#6FB7E9"/><stop offset="0.55" stop-color="#BFE0F2"/><stop offset="0.72" stop-color="#FBE3BE"/>
    </linearGradient>
    <linearGradient id="field" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#C9A66B"/><stop offset="1" stop-color="#A9823F"/>
    </linearGradient>
    <linearGradient id="road" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#C46A3C"/><stop offset="1" stop-color="#A44E28"/>
    </linearGradient>
  </defs>
  <rect width="${w}" height="${h}" fill="url(#sky)"/>
  <ellipse cx="${w * 0.25}" cy="${h * 0.16}" rx="${w * 0.2}" ry="${h * 0.03}" fill="#FFFFFF" opacity="0.7"/>
  <ellipse cx="${w * 0.72}" cy="${h * 0.26}" rx="${w * 0.16}" ry="${h * 0.022}" fill="#FFFFFF" opacity="0.6"/>
  <rect y="${horizon}" width="${w}" height="${h - horizon}" fill="url(#field)"/>
  <path d="M ${w * 0.485} ${horizon} L ${w * 0.515} ${horizon} L ${w * 0.82} ${h} L ${w * 0.18} ${h} Z" fill="url(#road)"/>
  ${shrubs}
  ${trees
    .map(
      (t) =>
        `<ellipse cx="${t.x}" cy="${t.ground}" rx="${t.width * 1.1}" ry="${t.width * 0.18}" fill="#5A3A22" opacity="0.35"/>` +
        baobab(t),
    )
    .join('')}
</svg>`;
}

function logoSvg(size) {
  const font = readFileSync(fontFile).toString('base64');
  const cx = size / 2;
  // A map pin holding a small baobab, above the wordmark; white outlines keep it legible on photos.
  const pinTop = size * 0.06;
  const pinR = size * 0.2;
  const pinCy = pinTop + pinR;
  const tip = pinCy + pinR * 1.75;
  const pin = `M ${cx} ${tip} C ${cx - pinR * 0.55} ${pinCy + pinR * 1.05} ${cx - pinR} ${pinCy + pinR * 0.6} ${cx - pinR} ${pinCy} A ${pinR} ${pinR} 0 1 1 ${cx + pinR} ${pinCy} C ${cx + pinR} ${pinCy + pinR * 0.6} ${cx + pinR * 0.55} ${pinCy + pinR * 1.05} ${cx} ${tip} Z`;
  const tree = baobab({
    x: cx,
    ground: pinCy + pinR * 0.62,
    height: pinR * 1.25,
    width: pinR * 0.42,
    fill: '#FFFFFF',
    seed: 42,
  });
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}">
  <defs>
    <style>@font-face { font-family: 'NunitoLogo'; src: url(data:font/woff2;base64,${font}) format('woff2'); font-weight: 800; }</style>
    <linearGradient id="pin" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="#00A152"/><stop offset="1" stop-color="#006B33"/>
    </linearGradient>
    <clipPath id="inside"><circle cx="${cx}" cy="${pinCy}" r="${pinR * 0.78}"/></clipPath>
  </defs>
  <path d="${pin}" fill="url(#pin)" stroke="#FFFFFF" stroke-width="${size * 0.022}" stroke-linejoin="round"/>
  <circle cx="${cx}" cy="${pinCy}" r="${pinR * 0.78}" fill="#FE7952"/>
  <rect x="${cx - pinR}" y="${pinCy + pinR * 0.35}" width="${pinR * 2}" height="${pinR}" fill="#A73918" clip-path="url(#inside)"/>
  <g clip-path="url(#inside)">${tree}</g>
  <text x="${cx}" y="${size * 0.9}" text-anchor="middle" font-family="NunitoLogo" font-weight="800" font-size="${size * 0.215}"
    letter-spacing="${-size * 0.004}" fill="#006B33" stroke="#FFFFFF" stroke-width="${size * 0.03}" stroke-linejoin="round"
    paint-order="stroke">Quonda</text>
</svg>`;
}

/** One file written from a rendered picture: its path, the width it is scaled down to, its WebP quality. */
function _encode(png, { file, width, quality = 78 }) {
  const image = sharp(png).resize(width ? { width } : undefined);
  const ext = path.extname(file);
  if (ext === '.png') return image.png({ compressionLevel: 9, palette: false }).toFile(file);
  if (ext === '.webp') return image.webp({ quality, alphaQuality: 90, effort: 6 }).toFile(file);
  if (ext === '.avif') return image.avif({ quality: 48, effort: 7 }).toFile(file);
  return image.jpeg({ quality: 82, mozjpeg: true }).toFile(file);
}

async function render(svg, width, height, outputs, { transparent }) {
  const dir = mkdtempSync(path.join(tmpdir(), 'quonda-art-'));
  try {
    const html = path.join(dir, 'page.html');
    writeFileSync(
      html,
      `<!doctype html><html><body style="margin:0;background:transparent">${svg}</body></html>`,
    );
    const png = path.join(dir, 'shot.png');
    const args = [
      '--headless',
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--hide-scrollbars',
      `--user-data-dir=${path.join(dir, 'profile')}`,
      `--window-size=${width},${height}`,
      `--screenshot=${png}`,
      ...(transparent ? ['--default-background-color=00000000'] : []),
      ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
      `file://${html}`,
    ];
    execFileSync(process.env.CHROMIUM ?? 'chromium', args, { stdio: 'ignore' });
    const shot = readFileSync(png);
    for (const output of outputs) await _encode(shot, { ...output, file: path.join(appDir, output.file) });
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

/** The logo centred on the page colour, inside the safe zone a launcher's round mask keeps. */
async function maskableIcon(logo, size, file) {
  const inner = Math.round(size * 0.72);
  const scaled = await sharp(logo).resize(inner).png().toBuffer();
  await sharp({ create: { width: size, height: size, channels: 4, background: '#F5FBF1' } })
    .composite([{ input: scaled, gravity: 'centre' }])
    .png({ compressionLevel: 9 })
    .toFile(path.join(appDir, file));
}

await render(
  logoSvg(512),
  512,
  512,
  [
    { file: 'assets/logo/quonda.png' },
    { file: 'assets/logo/quonda.webp' },
    { file: 'public/icons/icon-192.png', width: 192 },
    { file: 'public/icons/icon-512.png', width: 512 },
  ],
  { transparent: true },
);
await maskableIcon(path.join(appDir, 'assets/logo/quonda.png'), 512, 'public/icons/maskable-512.png');
await maskableIcon(path.join(appDir, 'assets/logo/quonda.png'), 180, 'public/icons/apple-touch-icon.png');
// The splash backdrop is only ever shown under a blur of 7: at about one pixel for every one and a half
// on a phone's screen it carries everything that blur leaves, and no step of the upscaling shows.
await render(
  splashSvg(1080, 1920),
  1080,
  1920,
  [
    { file: 'assets/backgrounds/madagascar_splash.jpg', width: 288 },
    // Under the blur, a lower quality leaves nothing to see.
    { file: 'assets/backgrounds/madagascar_splash.webp', width: 288, quality: 50 },
  ],
  { transparent: false },
);
// The home backdrop at the widths phones show it (the screen's width in device pixels), modern formats
// first; the JPEG is the fallback.
await render(
  baobabsSvg(1080, 1200),
  1080,
  1200,
  [
    { file: 'assets/backgrounds/madagascar_baobabs.jpg' },
    ...[720, 1080].flatMap((w) => [
      { file: `assets/backgrounds/madagascar_baobabs_${w}.avif`, width: w },
      { file: `assets/backgrounds/madagascar_baobabs_${w}.webp`, width: w },
    ]),
  ],
  { transparent: false },
);
