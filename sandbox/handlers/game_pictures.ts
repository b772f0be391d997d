import { http, HttpResponse } from 'msw';
import type { HttpHandler } from 'msw';

const pictureHost = 'https://img.sandbox.invalid';

/** A stable hue for a picture's name, so every game and group keeps its own colour. */
function hueOf(name: string): number {
  let hash = 0;
  for (const char of name) hash = (hash * 31 + char.charCodeAt(0)) >>> 0;
  return hash % 360;
}

/**
 * The game logos and group pictures of the sandbox's game list: drawn on request as
 * square gradients, so the pages show their layout instead of failed pictures.
 */
function picture(name: string): string {
  const hue = hueOf(name);
  const label = name.replace(/\.[a-z]+$/, '').replace(/_/g, ' ');
  return `<svg xmlns="http://www.w3.org/2000/svg" width="240" height="240" viewBox="0 0 240 240">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="hsl(${hue},80%,62%)"/><stop offset="1" stop-color="hsl(${(hue + 50) % 360},70%,32%)"/></linearGradient></defs>
<rect width="240" height="240" fill="url(#g)"/>
<circle cx="180" cy="60" r="44" fill="#ffffff" fill-opacity="0.16"/>
<circle cx="50" cy="190" r="70" fill="#000000" fill-opacity="0.12"/>
<text x="120" y="132" font-family="sans-serif" font-size="26" font-weight="700" fill="#ffffff" fill-opacity="0.85" text-anchor="middle">${label}</text>
</svg>`;
}

/** Pictures under the sandbox's "games/", "groups/", "emojis/", "props/" and "goods/" folders. */
export const gamePictureHandlers: HttpHandler[] = ['games', 'groups', 'emojis', 'props', 'goods'].map((folder) =>
  http.get(`${pictureHost}/${folder}/:name`, ({ params }) =>
    new HttpResponse(picture(String(params.name)), { headers: { 'Content-Type': 'image/svg+xml', 'Cache-Control': 'no-store' } }),
  ),
);
