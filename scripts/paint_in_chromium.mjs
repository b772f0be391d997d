// Paints stand-in pictures on a canvas in Chromium, which also encodes the .webp files,
// and writes each one under public/ at its asset path.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import { chromium } from 'playwright-core';
import { findChromium } from './find_chromium.mjs';

/* global document */

/**
 * The painting helpers every drawing gets, bound to its canvas context `g` of `w` × `h`.
 * Runs in the page, so it may use nothing from outside its own body.
 */
function canvasKit(g, w, h) {
  const hsl = (hue, s, l, a = 1) => `hsla(${hue}, ${s}%, ${l}%, ${a})`;
  // Stops are colours spread evenly from 0 to 1, or [offset, colour] pairs.
  const addStops = (gradient, stops) => {
    stops.forEach((stop, i) => (Array.isArray(stop) ? gradient.addColorStop(stop[0], stop[1]) : gradient.addColorStop(i / (stops.length - 1), stop)));
    return gradient;
  };
  const linear = (x0, y0, x1, y1, stops) => addStops(g.createLinearGradient(x0, y0, x1, y1), stops);
  const radial = (x0, y0, r0, x1, y1, r1, stops) => addStops(g.createRadialGradient(x0, y0, r0, x1, y1, r1), stops);
  /** Fills the whole picture. */
  const cover = (fill) => {
    g.fillStyle = fill;
    g.fillRect(0, 0, w, h);
  };
  const circle = (x, y, r, fill) => {
    g.beginPath();
    g.arc(x, y, r, 0, Math.PI * 2);
    g.fillStyle = fill;
    g.fill();
  };
  const ring = (x, y, r, color, lineWidth) => {
    g.beginPath();
    g.arc(x, y, r, 0, Math.PI * 2);
    g.strokeStyle = color;
    g.lineWidth = lineWidth;
    g.stroke();
  };
  /** A rounded box, filled and/or outlined; its path stays current for a caller's own stroke. */
  const round = (x, y, rw, rh, r, fill, outline, lineWidth = 2) => {
    g.beginPath();
    g.roundRect(x, y, rw, rh, r);
    if (fill) {
      g.fillStyle = fill;
      g.fill();
    }
    if (outline) {
      g.strokeStyle = outline;
      g.lineWidth = lineWidth;
      g.stroke();
    }
  };
  /** A polyline with round ends and corners. */
  const line = (points, color, lineWidth) => {
    g.beginPath();
    points.forEach(([x, y], i) => (i === 0 ? g.moveTo(x, y) : g.lineTo(x, y)));
    g.strokeStyle = color;
    g.lineWidth = lineWidth;
    g.lineCap = 'round';
    g.lineJoin = 'round';
    g.stroke();
  };
  /** An × from corner (x0, y0) to corner (x1, y1), one stroke per bar. */
  const cross = (x0, y0, x1, y1, color, lineWidth) => {
    line([[x0, y0], [x1, y1]], color, lineWidth);
    line([[x1, y0], [x0, y1]], color, lineWidth);
  };
  /** Starts the path of a five-pointed star, tip up. */
  const starPath = (cx, cy, outer, inner) => {
    g.beginPath();
    for (let i = 0; i < 10; i++) {
      const r = i % 2 === 0 ? outer : inner;
      const a = -Math.PI / 2 + (i * Math.PI) / 5;
      g.lineTo(cx + r * Math.cos(a), cy + r * Math.sin(a));
    }
    g.closePath();
  };
  const star = (cx, cy, outer, inner, fill) => {
    starPath(cx, cy, outer, inner);
    g.fillStyle = fill;
    g.fill();
  };
  /** A head over the top half of an ellipse: a person's silhouette. */
  const person = (x, headY, headR, bodyY, bodyRx, bodyRy, fill) => {
    circle(x, headY, headR, fill);
    g.beginPath();
    g.ellipse(x, bodyY, bodyRx, bodyRy, 0, Math.PI, 0);
    g.fillStyle = fill;
    g.fill();
  };
  const text = (value, x, y, size, color, { weight = 'bold', align = 'center', family = 'sans-serif' } = {}) => {
    g.font = `${weight} ${size}px ${family}`;
    g.fillStyle = color;
    g.textAlign = align;
    g.textBaseline = 'middle';
    g.fillText(value, x, y);
  };
  /** A repeatable pseudo-random sequence in [0, 1) from a starting number (Park–Miller). */
  const seeded = (first) => {
    let state = first;
    return () => (state = (state * 16807) % 2147483647) / 2147483647;
  };
  /** Faint discs of neighbouring hues scattered over a skin background. */
  const bubbles = (count, hue) => {
    for (let i = 0; i < count; i++) circle((i * 97) % w, (i * 211) % h, 20 + (i % 4) * 18, hsl((hue + i * 7) % 360, 70, 60, 0.08));
  };
  /** The skins' round close button: a faint disc under a white ×. */
  const closeButton = () => {
    circle(w / 2, h / 2, w * 0.44, 'rgba(255,255,255,0.16)');
    g.strokeStyle = '#FFFFFF';
    g.lineWidth = 5;
    g.lineCap = 'round';
    g.beginPath();
    g.moveTo(w * 0.36, h * 0.36);
    g.lineTo(w * 0.64, h * 0.64);
    g.moveTo(w * 0.64, h * 0.36);
    g.lineTo(w * 0.36, h * 0.64);
    g.stroke();
  };
  return { g, w, h, hsl, linear, radial, cover, circle, ring, round, line, cross, starPath, star, person, text, seeded, bubbles, closeButton };
}

/** Runs in the page: paints one picture on a fresh canvas and returns it as a data URL. */
function paintOne(kit, draw) {
  return (picture, quality) => {
    const [path, width, height] = picture;
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    draw(kit(canvas.getContext('2d'), width, height), picture);
    return canvas.toDataURL(path.endsWith('.webp') ? 'image/webp' : 'image/png', quality);
  };
}

/** Writes `data` at `path` under public/. */
export function writePublic(path, data) {
  const file = `public/${path}`;
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, data);
}

/**
 * `pictures` are [path, width, height, ...arguments]; `draw(kit, picture)` runs in the page
 * and paints one of them with the helpers of `canvasKit`, so it may use nothing from outside
 * its own body. A .webp picture is encoded at `quality`, anything else as PNG.
 */
export async function paintPictures(pictures, draw, { quality = 0.9 } = {}) {
  const browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: process.getuid?.() === 0 ? ['--no-sandbox'] : [] });
  try {
    const page = await browser.newPage();
    await page.evaluate(`globalThis.paintPicture = (${paintOne})(${canvasKit}, ${draw});`);
    for (const picture of pictures) {
      const dataUrl = await page.evaluate(([p, q]) => globalThis.paintPicture(p, q), [picture, quality]);
      writePublic(picture[0], Buffer.from(dataUrl.slice(dataUrl.indexOf(',') + 1), 'base64'));
    }
  } finally {
    await browser.close();
  }
}
