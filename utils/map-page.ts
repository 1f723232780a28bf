// Inline Leaflet pages for the ad's location. Only numbers that passed
// readMapPoint reach the page; no server text is ever written into it.

export const LEAFLET_VERSION = '1.9.4';
const LEAFLET_DIST = `https://unpkg.com/leaflet@${LEAFLET_VERSION}/dist`;
export const LEAFLET_CSS_URL = `${LEAFLET_DIST}/leaflet.css`;
export const LEAFLET_JS_URL = `${LEAFLET_DIST}/leaflet.js`;
// The digests Leaflet publishes for 1.9.4 (checked against the npm package's dist files).
export const LEAFLET_CSS_INTEGRITY = 'sha256-p4NxAoJBhIIN+hmNHrzRCf9tD/miZyoHS5obTRR9BMY=';
export const LEAFLET_JS_INTEGRITY = 'sha256-20nQCchB9co0qIjJZRGuk2/Z9VM+kNiyxNV1lvTlZBo=';

export const OSM_TILE_URL = 'https://{s}.tile.openstreetmap.org/{z}/{x}/{y}.png';
export const OSM_ATTRIBUTION =
  '&copy; <a href="https://www.openstreetmap.org/copyright">OpenStreetMap</a> contributors';
export const MAP_MAX_ZOOM = 19;
export const PREVIEW_MAP_ZOOM = 14;
export const FULL_MAP_ZOOM = 15;
const PREVIEW_CORNER_RADIUS = 16;

export type MapPoint = { lat: number; lng: number };
export type MapPageVariant = 'preview' | 'full';

const MAX_LATITUDE = 90;
const MAX_LONGITUDE = 180;

function readCoordinate(value: unknown, limit: number): number | undefined {
  let parsed: number;
  if (typeof value === 'number') parsed = value;
  else if (typeof value === 'string' && value.trim() !== '') parsed = Number(value);
  else return undefined;
  if (!Number.isFinite(parsed) || Math.abs(parsed) > limit) return undefined;
  return parsed;
}

/** The ad's point when both coordinates read as finite numbers on the globe, else none. */
export function readMapPoint(lat: unknown, lng: unknown): MapPoint | undefined {
  const latitude = readCoordinate(lat, MAX_LATITUDE);
  const longitude = readCoordinate(lng, MAX_LONGITUDE);
  if (latitude === undefined || longitude === undefined) return undefined;
  return { lat: latitude, lng: longitude };
}

// Shortest text that reads back to the same number; refuses anything else so
// that nothing but a number literal can land in the script.
function numberLiteral(value: number): string {
  if (typeof value !== 'number' || !Number.isFinite(value)) {
    throw new Error('Map coordinates must be finite numbers');
  }
  return String(value);
}

export function buildMapPage(point: MapPoint, variant: MapPageVariant): string {
  const lat = numberLiteral(point.lat);
  const lng = numberLiteral(point.lng);
  const preview = variant === 'preview';
  const viewport = preview
    ? 'width=device-width, initial-scale=1.0'
    : 'width=device-width, initial-scale=1.0, maximum-scale=1.0, user-scalable=no';
  const zoom = preview ? PREVIEW_MAP_ZOOM : FULL_MAP_ZOOM;
  const corners = preview ? ` border-radius: ${PREVIEW_CORNER_RADIUS}px; overflow: hidden;` : '';

  return `<!DOCTYPE html>
<html>
<head>
<meta charset="utf-8" />
<meta name="viewport" content="${viewport}" />
<link rel="stylesheet" href="${LEAFLET_CSS_URL}" integrity="${LEAFLET_CSS_INTEGRITY}" crossorigin="" />
<script src="${LEAFLET_JS_URL}" integrity="${LEAFLET_JS_INTEGRITY}" crossorigin=""></script>
<style>
html, body, #map { width: 100%; height: 100%; margin: 0; padding: 0;${corners} }
</style>
</head>
<body>
<div id="map"></div>
<script>
(function () {
  if (!window.L) return;
  var point = [${lat}, ${lng}];
  var map = L.map('map').setView(point, ${zoom});
  L.tileLayer('${OSM_TILE_URL}', {
    maxZoom: ${MAP_MAX_ZOOM},
    attribution: '${OSM_ATTRIBUTION}'
  }).addTo(map);
  L.marker(point).addTo(map);
})();
</script>
</body>
</html>`;
}
