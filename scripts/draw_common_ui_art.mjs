// Draws our own stand-in pictures and keyframe animations for the shared views
// (run: node scripts/draw_common_ui_art.mjs). Pictures are drawn at three times
// their logical size, each pixel sampled 4 × 4 times for smooth edges.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import { encodePng } from './png_encoder.mjs';

/**
 * An RGBA PNG of width × height whose colour at a point (in units of the
 * logical picture, 0..w × 0..h) is `paint(x, y)` → [r, g, b, a] or null.
 */
function png(w, h, paint, scale = 3) {
  const width = Math.round(w * scale);
  const height = Math.round(h * scale);
  const samples = 4;
  const n = samples * samples;
  return encodePng(width, height, (px, py) => {
    let r = 0;
    let g = 0;
    let b = 0;
    let a = 0;
    for (let sy = 0; sy < samples; sy++) {
      for (let sx = 0; sx < samples; sx++) {
        const c = paint((px + (sx + 0.5) / samples) / scale, (py + (sy + 0.5) / samples) / scale);
        if (!c) continue;
        const alpha = c[3] / 255;
        r += c[0] * alpha;
        g += c[1] * alpha;
        b += c[2] * alpha;
        a += alpha;
      }
    }
    return a > 0 ? [Math.round(r / a), Math.round(g / a), Math.round(b / a), Math.round((a / n) * 255)] : [0, 0, 0, 0];
  });
}

const rgb = (hex, alpha = 255) => [(hex >> 16) & 0xff, (hex >> 8) & 0xff, hex & 0xff, alpha];
const mix = (c1, c2, t) => c1.map((v, i) => Math.round(v + (c2[i] - v) * Math.min(1, Math.max(0, t))));

function inRoundRect(x, y, left, top, w, h, r) {
  if (x < left || x > left + w || y < top || y > top + h) return false;
  const cx = Math.min(Math.max(x, left + r), left + w - r);
  const cy = Math.min(Math.max(y, top + r), top + h - r);
  return Math.hypot(x - cx, y - cy) <= r;
}

/** Distance from a point to the segment a-b. */
function toSegment(x, y, ax, ay, bx, by) {
  const dx = bx - ax;
  const dy = by - ay;
  const t = Math.max(0, Math.min(1, ((x - ax) * dx + (y - ay) * dy) / (dx * dx + dy * dy)));
  return Math.hypot(x - (ax + t * dx), y - (ay + t * dy));
}

function inPolygon(x, y, points) {
  let inside = false;
  for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
    const [xi, yi] = points[i];
    const [xj, yj] = points[j];
    if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
  }
  return inside;
}

// An open, empty box on a soft shadow, in the violets of the dark theme.
function emptyBox(x, y) {
  const shadow = ((x - 100) / 62) ** 2 + ((y - 118) / 9) ** 2 <= 1;
  const front = inPolygon(x, y, [
    [62, 62],
    [138, 62],
    [132, 114],
    [68, 114],
  ]);
  const leftFlap = inPolygon(x, y, [
    [62, 62],
    [82, 62],
    [66, 44],
    [46, 50],
  ]);
  const rightFlap = inPolygon(x, y, [
    [118, 62],
    [138, 62],
    [154, 50],
    [134, 44],
  ]);
  const inside = inPolygon(x, y, [
    [66, 52],
    [134, 52],
    [138, 62],
    [62, 62],
  ]);
  const sparkle = [
    [40, 30, 3],
    [160, 26, 2.5],
    [150, 86, 2],
    [48, 92, 2],
  ].some(([cx, cy, r]) => Math.hypot(x - cx, y - cy) <= r);
  if (front) return mix(rgb(0x8f7ad6), rgb(0x5b4a9e), (y - 62) / 52);
  if (leftFlap || rightFlap) return rgb(0xa996ee);
  if (inside) return rgb(0x3a3160);
  if (sparkle) return rgb(0xc9b8ff, 200);
  if (shadow) return rgb(0x000000, 70);
  return null;
}

// A small sofa: the "no collected rooms" picture.
function emptyRoom(x, y) {
  const shadow = ((x - 100) / 64) ** 2 + ((y - 118) / 8) ** 2 <= 1;
  const back = inRoundRect(x, y, 58, 40, 84, 44, 12);
  const seat = inRoundRect(x, y, 52, 76, 96, 24, 10);
  const armL = inRoundRect(x, y, 40, 62, 22, 40, 10);
  const armR = inRoundRect(x, y, 138, 62, 22, 40, 10);
  const legs = inRoundRect(x, y, 54, 100, 8, 12, 2) || inRoundRect(x, y, 138, 100, 8, 12, 2);
  if (armL || armR) return rgb(0xb58cff);
  if (seat) return rgb(0x9a6ff0);
  if (back) return mix(rgb(0x8a64e0), rgb(0x6c4bc2), (y - 40) / 44);
  if (legs) return rgb(0x4b3a80);
  if (shadow) return rgb(0x000000, 70);
  return null;
}

function clearIcon(x, y) {
  const d = Math.hypot(x - 9, y - 9);
  if (d > 9) return null;
  const cross = Math.min(toSegment(x, y, 6, 6, 12, 12), toSegment(x, y, 12, 6, 6, 12)) <= 0.9;
  return cross ? rgb(0xffffff) : rgb(0xffffff, 77);
}

function genderIcon(color, symbol) {
  return (x, y) => {
    if (Math.hypot(x - 8, y - 8) > 8) return null;
    let mark;
    if (symbol === 'male') {
      const cx = 7;
      const cy = 9;
      mark =
        Math.abs(Math.hypot(x - cx, y - cy) - 3) <= 0.75 ||
        toSegment(x, y, 9.2, 6.8, 12, 4) <= 0.75 ||
        toSegment(x, y, 12, 4, 9.3, 4) <= 0.75 ||
        toSegment(x, y, 12, 4, 12, 6.7) <= 0.75;
    } else {
      const cx = 8;
      const cy = 6.3;
      mark =
        Math.abs(Math.hypot(x - cx, y - cy) - 3) <= 0.75 ||
        toSegment(x, y, 8, 9.3, 8, 13.2) <= 0.75 ||
        toSegment(x, y, 6, 11.4, 10, 11.4) <= 0.75;
    }
    return mark ? rgb(0xffffff) : rgb(color);
  };
}

// A shield with a star for the lower bands; the upper bands add wings (a wider picture).
function levelIcon(left, right, dark, wide) {
  const w = wide ? 21 : 13;
  const cx = w / 2;
  return (x, y) => {
    const shield = inPolygon(x, y, [
      [cx - 5.2, 1.5],
      [cx + 5.2, 1.5],
      [cx + 5.2, 7],
      [cx, 12],
      [cx - 5.2, 7],
    ]);
    const rim = shield && !inPolygon(x, y, [
      [cx - 4.2, 2.4],
      [cx + 4.2, 2.4],
      [cx + 4.2, 6.6],
      [cx, 10.7],
      [cx - 4.2, 6.6],
    ]);
    const star = inPolygon(
      x,
      y,
      Array.from({ length: 10 }, (_, i) => {
        const r = i % 2 === 0 ? 3 : 1.3;
        const a = -Math.PI / 2 + (i * Math.PI) / 5;
        return [cx + r * Math.cos(a), 6 + r * Math.sin(a)];
      }),
    );
    if (star) return rgb(0xffffff);
    if (rim) return rgb(dark);
    if (shield) return mix(rgb(left), rgb(right), x / w);
    if (wide) {
      const wingL = inPolygon(x, y, [
        [cx - 5, 3],
        [0.5, 1.5],
        [2, 6],
        [1.5, 9],
        [cx - 4, 9],
      ]);
      const wingR = inPolygon(x, y, [
        [cx + 5, 3],
        [w - 0.5, 1.5],
        [w - 2, 6],
        [w - 1.5, 9],
        [cx + 4, 9],
      ]);
      if (wingL || wingR) return mix(rgb(right), rgb(0xffffff), 0.35);
    }
    return null;
  };
}

function tabIndicator(x, y) {
  return inRoundRect(x, y, 0, 0, 13, 4, 2) ? mix(rgb(0xc236ff), rgb(0x7444ff), x / 13) : null;
}

const pictures = [
  ['public/images/common/common_empty.png', png(200, 133, emptyBox)],
  ['public/images/voice_room/mr_empty_icon.png', png(200, 133, emptyRoom)],
  ['public/images/common/icon_clear.png', png(18, 18, clearIcon)],
  ['public/images/common/icon_gender_game_1.png', png(16, 16, genderIcon(0x4da6ff, 'male'))],
  ['public/images/common/icon_gender_game_2.png', png(16, 16, genderIcon(0xff6eb4, 'female'))],
  ['public/images/game_detail/gd_rank_tab_indicator.png', png(13, 4, tabIndicator)],
];

const bands = [
  ['level_1', 0xaec8e7, 0x94b5dc, 0x5782a8],
  ['level_10', 0x00dbc2, 0x06c8cc, 0x0f9885],
  ['level_20', 0x00cff4, 0x00acec, 0x0884c3],
  ['level_30', 0xfbb333, 0xff9b40, 0xf86900],
  ['level_40', 0xc2aaff, 0x9981ff, 0x7962f3],
  ['level_50', 0xff93ee, 0xed58f5, 0xcd00d7],
  ['level_60', 0xff7b9b, 0xff4167, 0xd4004d],
  ['level_70', 0xad76ff, 0x6b90ff, 0x4f5de3],
];
for (const [name, left, right, dark] of bands) {
  const wide = Number(name.slice(6)) >= 50;
  pictures.push([`public/images/common/level/${name}.png`, png(wide ? 21 : 13, 13, levelIcon(left, right, dark, wide))]);
}

// ---- keyframe animations (JSON) ----

const ease = { i: { x: [0.5, 0.5, 0.5], y: [1, 1, 1] }, o: { x: [0.5, 0.5, 0.5], y: [0, 0, 0] } };
const still = (k) => ({ a: 0, k });

/** A key-framed property: [[frame, value], ...], eased between keys. */
function keyed(keys) {
  return {
    a: 1,
    k: keys.map(([t, s], i) => (i === keys.length - 1 ? { t, s } : { t, s, ...ease })),
  };
}

const rgba = (hex) => [((hex >> 16) & 0xff) / 255, ((hex >> 8) & 0xff) / 255, (hex & 0xff) / 255, 1];

function circleLayer(index, name, { position, size, color, opacity = still(100), scale = still([100, 100, 100]), frames }) {
  return {
    ddd: 0,
    ind: index,
    ty: 4,
    nm: name,
    sr: 1,
    ks: { o: opacity, r: still(0), p: position, a: still([0, 0, 0]), s: scale },
    ao: 0,
    shapes: [
      {
        ty: 'gr',
        nm: `${name} shape`,
        it: [
          { ty: 'el', nm: 'circle', p: still([0, 0]), s: still([size, size]), d: 1 },
          { ty: 'fl', nm: 'fill', c: still(rgba(color)), o: still(100), r: 1 },
          { ty: 'tr', p: still([0, 0]), a: still([0, 0]), s: still([100, 100]), r: still(0), o: still(100), sk: still(0), sa: still(0) },
        ],
      },
    ],
    ip: 0,
    op: frames,
    st: 0,
    bm: 0,
  };
}

function animation(name, w, h, frames, layers) {
  return { v: '5.7.4', fr: 30, ip: 0, op: frames, w, h, nm: name, ddd: 0, assets: [], layers };
}

// Three dots that swell and fade in turn.
function loadingAnimation() {
  const frames = 36;
  const colors = [0xc236ff, 0x9a3dff, 0x7444ff];
  const layers = colors.map((color, i) => {
    const start = i * 6;
    return circleLayer(i + 1, `dot ${i + 1}`, {
      position: still([32 + i * 28, 60, 0]),
      size: 18,
      color,
      frames,
      scale: keyed([
        [0, [60, 60, 100]],
        [start, [60, 60, 100]],
        [start + 9, [110, 110, 100]],
        [start + 18, [60, 60, 100]],
        [frames, [60, 60, 100]],
      ]),
      opacity: keyed([
        [0, [45]],
        [start, [45]],
        [start + 9, [100]],
        [start + 18, [45]],
        [frames, [45]],
      ]),
    });
  });
  return animation('common loading', 120, 120, frames, layers);
}

// Soft glowing circles drifting slowly: a room background.
function drifting(name, w, h, colors) {
  const frames = 150;
  const layers = colors.map((color, i) => {
    const x = ((i + 1) * w) / (colors.length + 1);
    const y = (h * (i % 2 === 0 ? 0.35 : 0.65));
    const dx = (i % 2 === 0 ? 1 : -1) * w * 0.08;
    return circleLayer(i + 1, `glow ${i + 1}`, {
      position: keyed([
        [0, [x, y, 0]],
        [frames / 2, [x + dx, y - h * 0.06, 0]],
        [frames, [x, y, 0]],
      ]),
      size: Math.min(w, h) * (0.5 + 0.12 * i),
      color,
      frames,
      opacity: keyed([
        [0, [18]],
        [frames / 2, [34]],
        [frames, [18]],
      ]),
    });
  });
  return animation(name, w, h, frames, layers);
}

const animations = [
  ['public/images/common/common_loading.json', loadingAnimation()],
  ['public/images/cp_mike/voice_room_bg_top.json', drifting('cp room top', 360, 240, [0xff5baf, 0xc236ff, 0xff8fad])],
  ['public/images/cp_mike/voice_room_bg_right.json', drifting('cp room side', 120, 400, [0xff5baf, 0xc236ff])],
  ['public/images/heart_match/voice_room_bg_top.json', drifting('heart room top', 360, 240, [0xff4167, 0xff7b9b, 0xed58f5])],
  ['public/images/heart_match/voice_room_bg_right.json', drifting('heart room side', 120, 400, [0xff4167, 0xff93ee])],
];

for (const [path, bytes] of pictures) {
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, bytes);
  console.log(`wrote ${path}`);
}
for (const [path, json] of animations) {
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, `${JSON.stringify(json)}\n`);
  console.log(`wrote ${path}`);
}
