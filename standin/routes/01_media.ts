/*
 * Draws photos and map tiles on request instead of reading them from disk. Colours and patterns
 * come from a hash of the path or the tile numbers, so the same address gives the same picture
 * even after the shared cache was emptied. SVG paths are answered as text and bypass that cache.
 */
import { hashOf, png } from '../png';
import type { Standin } from '../standin';

const cache = new Map<string, Buffer>();

function cached(key: string, draw: () => Buffer): Buffer {
  let bytes = cache.get(key);
  if (!bytes) {
    bytes = draw();
    // Checked before the insert, so the map can reach 401 entries; the next new key then empties
    // it and starts again at one.
    if (cache.size > 400) cache.clear();
    cache.set(key, bytes);
  }
  return bytes;
}

/** A simple house on a sky, its colours picked from the path. */
function housePhoto(seed: number): Buffer {
  const w = 320;
  const h = 200;
  // `>>` treats the seed as signed, so a remainder may be negative. Green then runs from 61 to
  // 219, still within a byte.
  const wall: [number, number, number] = [180 + (seed % 60), 140 + ((seed >> 3) % 80), 100 + ((seed >> 6) % 90)];
  const roof: [number, number, number] = [120 + ((seed >> 9) % 100), 50 + ((seed >> 12) % 40), 40];
  return png(w, h, (x, y) => {
    if (y > 170) return [110, 160, 90];
    const inHouse = x > 90 && x < 230 && y > 95 && y <= 170;
    // The edge is 40 at the middle, x = 160, and 76 at x = 100, which gives the slope of the roof.
    const roofEdge = 40 + Math.abs(x - 160) * 0.6;
    if (y > roofEdge && y <= 95 && x > 70 && x < 250) return roof;
    if (inHouse) {
      const door = x > 145 && x < 175 && y > 125;
      const win = ((x > 105 && x < 135) || (x > 185 && x < 215)) && y > 110 && y < 135;
      if (door) return [90, 60, 40];
      if (win) return [170, 210, 240];
      return wall;
    }
    return [150 + Math.floor(y / 4), 200 + Math.floor(y / 8), 245];
  });
}

/** A map tile: pale ground, a grid of streets. */
function tile(z: number, x: number, y: number): Buffer {
  const seed = hashOf(`${z}/${x}/${y}`);
  return png(256, 256, (px, py) => {
    const street = px % 64 < 4 || py % 64 < 4 || (px + py + (seed % 64)) % 181 < 5;
    if (street) return [255, 255, 255];
    // Works on blocks of 64 pixels. With a seed divisible by 7, only the top left block becomes a
    // park.
    const park = ((px >> 6) + (py >> 6) + seed) % 7 === 0;
    return park ? [200, 230, 190] : [238, 234, 226];
  });
}

export function register(standin: Standin): void {
  standin.route('GET', '/media/*', (request) => {
    const path = request.params.rest ?? '';
    if (path.endsWith('.svg')) {
      const hue = hashOf(path) % 360;
      return {
        contentType: 'image/svg+xml',
        text: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 48 48"><circle cx="24" cy="24" r="20" fill="hsl(${hue},60%,55%)"/><path d="M14 26l10-9 10 9v10H14z" fill="#fff"/></svg>`,
      };
    }
    return { contentType: 'image/png', bytes: cached(path, () => housePhoto(hashOf(path))) };
  });
  standin.route('GET', '/tiles/:z/:x/:y', (request) => {
    const z = Number(request.params.z);
    const x = Number(request.params.x);
    const y = Number(String(request.params.y).replace(/\.png$/, ''));
    // The `tile ` prefix keeps these keys apart from the media paths in the same cache.
    return { contentType: 'image/png', bytes: cached(`tile ${z}/${x}/${y}`, () => tile(z, x, y)) };
  });
}
