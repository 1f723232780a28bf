// The point-picker page of the create-ad form. It takes no outside text: the
// only values written into it are the fixed centre and zooms, checked as finite
// numbers before they reach the script.
import {
  LEAFLET_CSS_INTEGRITY,
  LEAFLET_CSS_URL,
  LEAFLET_JS_INTEGRITY,
  LEAFLET_JS_URL,
  MAP_MAX_ZOOM,
  OSM_ATTRIBUTION,
  OSM_TILE_URL,
} from '@/utils/map-page';

/**
 * Used when the caller names no centre; `as const` keeps shared coordinates from being reassigned
 * in typed code.
 */
export const PICKER_CENTER = { lat: 33.5138, lng: 36.2765 } as const;
export const PICKER_ZOOM = 15;

/**
 * Types are gone at run time, so the value is checked before it becomes unquoted script source.
 * Number.isFinite does not convert, so the text '33' is refused, as are NaN and the infinities.
 */
function numberLiteral(value: number): string {
  if (typeof value !== 'number' || !Number.isFinite(value)) {
    throw new Error('Map values must be finite numbers');
  }
  // A finite number prints as a valid script literal, negative and exponent forms such as 1e-7
  // included.
  return String(value);
}

export function buildPickerMapPage(
  center: { lat: number; lng: number } = PICKER_CENTER,
  zoom: number = PICKER_ZOOM,
): string {
  // Every number is turned into text before the template is filled, so a bad one throws and no
  // page is returned.
  const lat = numberLiteral(center.lat);
  const lng = numberLiteral(center.lng);
  const start = numberLiteral(zoom);
  const max = numberLiteral(MAP_MAX_ZOOM);
  // The placeholders are filled in now; the script runs later inside the page. The first tap
  // creates the marker and later taps move it, so there is one marker at most. A tap or the end of
  // a drag posts the point as JSON text.
  return `<!DOCTYPE html>
<html>
<head>
<meta charset="utf-8" />
<meta name="viewport" content="width=device-width, initial-scale=1.0, maximum-scale=1.0, user-scalable=no" />
<link rel="stylesheet" href="${LEAFLET_CSS_URL}" integrity="${LEAFLET_CSS_INTEGRITY}" crossorigin="" />
<script src="${LEAFLET_JS_URL}" integrity="${LEAFLET_JS_INTEGRITY}" crossorigin=""></script>
<style>
html, body, #map { width: 100%; height: 100%; margin: 0; padding: 0; }
</style>
</head>
<body>
<div id="map"></div>
<script>
(function () {
  if (!window.L) return;
  function post(latlng) {
    var text = JSON.stringify({ lat: latlng.lat, lng: latlng.lng });
    if (window.ReactNativeWebView && window.ReactNativeWebView.postMessage) {
      window.ReactNativeWebView.postMessage(text);
    } else if (window.parent && window.parent !== window) {
      window.parent.postMessage(text, '*');
    }
  }
  var map = L.map('map').setView([${lat}, ${lng}], ${start});
  L.tileLayer('${OSM_TILE_URL}', {
    maxZoom: ${max},
    attribution: '${OSM_ATTRIBUTION}'
  }).addTo(map);
  var marker = null;
  map.on('click', function (event) {
    if (marker) {
      marker.setLatLng(event.latlng);
    } else {
      marker = L.marker(event.latlng, { draggable: true }).addTo(map);
      marker.on('dragend', function () { post(marker.getLatLng()); });
    }
    post(event.latlng);
  });
})();
</script>
</body>
</html>`;
}
