/*
 * Checks the two steps from raw coordinates to a map page: readMapPoint turns loose values into a
 * point or undefined, and buildMapPage writes a point into HTML. The Leaflet digests are
 * recomputed from the installed package, so these tests need leaflet in node_modules.
 */
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import path from 'node:path';

import {
  LEAFLET_CSS_INTEGRITY,
  LEAFLET_CSS_URL,
  LEAFLET_JS_INTEGRITY,
  LEAFLET_JS_URL,
  buildMapPage,
  readMapPoint,
} from '@/utils/map-page';

const LEAFLET_DIST = path.join(__dirname, '..', 'node_modules', 'leaflet', 'dist');

/**
 * Builds the integrity text a browser compares with a download: the hash name, a dash, then the
 * base64 digest of the file's raw bytes.
 */
function sri(file: string): string {
  return `sha256-${createHash('sha256')
    .update(readFileSync(path.join(LEAFLET_DIST, file)))
    .digest('base64')}`;
}

describe('readMapPoint', () => {
  // Number() alone would turn null and ' ' into 0 and true into 1, so these rows guard the type
  // and blank checks that come before it. Zero itself must survive, which a plain truthiness test
  // would break.
  it.each([
    ['numbers', 33.5138, 36.2765, { lat: 33.5138, lng: 36.2765 }],
    ['numeric texts', '33.5138', ' 36.2765 ', { lat: 33.5138, lng: 36.2765 }],
    ['zero is a point', 0, '0', { lat: 0, lng: 0 }],
    ['null', null, null, undefined],
    ['missing longitude', 33.5, undefined, undefined],
    ['blank text', ' ', 36.2, undefined],
    ['text that is not a number', '33.5;alert(1)', 36.2, undefined],
    ['infinity', Infinity, 36.2, undefined],
    ['NaN', 33.5, NaN, undefined],
    ['latitude off the globe', 91, 36.2, undefined],
    ['longitude off the globe', 33.5, -180.5, undefined],
    ['a boolean', true, 36.2, undefined],
    ['a record', { lat: 1 }, 36.2, undefined],
  ])('%s', (_name, lat, lng, expected) => {
    expect(readMapPoint(lat, lng)).toEqual(expected);
  });
});

describe('buildMapPage', () => {
  it('loads Leaflet 1.9.4 with the digests of the published files', () => {
    // A version change must update the URL and both digests together; a browser refuses a file
    // whose digest differs, and the page then shows no map.
    expect(LEAFLET_JS_INTEGRITY).toBe(sri('leaflet.js'));
    expect(LEAFLET_CSS_INTEGRITY).toBe(sri('leaflet.css'));
    const html = buildMapPage({ lat: 33.5, lng: 36.2 }, 'preview');
    expect(html).toContain(
      `<script src="${LEAFLET_JS_URL}" integrity="${LEAFLET_JS_INTEGRITY}" crossorigin=""></script>`,
    );
    expect(html).toContain(`href="${LEAFLET_CSS_URL}" integrity="${LEAFLET_CSS_INTEGRITY}"`);
    expect(LEAFLET_JS_URL).toContain('leaflet@1.9.4/dist/leaflet.js');
  });

  // The expected viewport ends with the closing quote, since the preview value is also the
  // beginning of the full one and would otherwise match both pages.
  it.each([
    ['preview', 14, 'width=device-width, initial-scale=1.0"'],
    ['full', 15, 'width=device-width, initial-scale=1.0, maximum-scale=1.0, user-scalable=no"'],
  ] as const)('%s page: zoom %d and its viewport', (variant, zoom, viewport) => {
    const html = buildMapPage({ lat: 33.5138, lng: 36.2765 }, variant);
    expect(html).toContain('var point = [33.5138, 36.2765];');
    expect(html).toContain(`.setView(point, ${zoom});`);
    expect(html).toContain(`content="${viewport}`);
    expect(html).toContain("L.tileLayer('https://{s}.tile.openstreetmap.org/{z}/{x}/{y}.png'");
    expect(html).toContain('maxZoom: 19');
    expect(html).toContain('OpenStreetMap</a> contributors');
    expect(html).toContain('L.marker(point).addTo(map);');
    expect(html).not.toContain('postMessage');
  });

  it('writes numbers in their shortest round-trip form', () => {
    // The sum is not exactly 0.3, so its long form must appear unrounded, while String(-0) gives
    // 0.
    const html = buildMapPage({ lat: 0.1 + 0.2, lng: -0 }, 'preview');
    expect(html).toContain('var point = [0.30000000000000004, 0];');
  });

  // The cast gets a text past the compiler, to show that buildMapPage checks its numbers at run
  // time even when readMapPoint was bypassed.
  it.each([
    ['NaN', { lat: NaN, lng: 1 }],
    ['infinity', { lat: 1, lng: Infinity }],
    [
      'a smuggled text',
      { lat: '1];alert(1);//', lng: 1 } as unknown as { lat: number; lng: number },
    ],
  ])('refuses %s instead of writing it into the script', (_name, point) => {
    expect(() => buildMapPage(point, 'full')).toThrow('finite numbers');
  });
});
