/**
 * The page of the web binding of the place map: the map service's browser
 * script in a frame, with one draggable marker. The app moves it with
 * `VelistraPlaceMap.show(latitude, longitude)`; the page posts
 * `{"type":"press"|"dragEnd","latitude":…,"longitude":…}`.
 */
const ENTITIES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' };
/**
 * Replaces in a single pass, so the ampersand of an entity just written is not escaped again.
 * Single quotes stay as they are, so the result belongs in a double-quoted attribute.
 */
const escapeHtml = (text: string) => text.replace(/[&<>"]/g, (ch) => ENTITIES[ch]);

/**
 * Keeps only scheme, host and port, so a path or query in the configured value is dropped.
 */
function originOf(value: string): string {
  try {
    const url = new URL(value);
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.origin : '';
  } catch {
    return '';
  }
}

export function placeMapPageHtml(mapHost: string, mapKey: string): string {
  // Percent-encoding keeps the key one query value: `a&b` becomes `a%26b` and starts no second
  // parameter.
  const src = `${originOf(mapHost)}/map/?key=${encodeURIComponent(mapKey)}`;
  // In the page, `init` runs on body load, once the map element exists. A `show` before that only
  // stores its pair in `pending`, the latest one winning, and `init` replays it after the marker
  // is created. `quiet` is raised while `show` moves the marker, so an overlayMove raised during
  // that call is not posted as a drag end.
  return `<!DOCTYPE html>
<html><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1, maximum-scale=1, user-scalable=no">
<style>html, body, #map { margin: 0; padding: 0; width: 100%; height: 100%; }</style>
<script src="${escapeHtml(src)}"></script>
<script>
var map, marker, pending = null, quiet = false;
function post(type, at) {
  if (window.ReactNativeWebView) window.ReactNativeWebView.postMessage(JSON.stringify({ type: type, latitude: at.lat, longitude: at.lon }));
}
function show(latitude, longitude) {
  if (!map) { pending = [latitude, longitude]; return; }
  quiet = true;
  map.location({ lon: longitude, lat: latitude });
  marker.move({ lon: longitude, lat: latitude }, false);
  quiet = false;
}
function init() {
  if (typeof longdo === 'undefined') { console.log('map script not loaded'); return; }
  map = new longdo.Map({ placeholder: document.getElementById('map'), language: 'th' });
  map.zoom(15, false);
  map.Ui.Zoombar.visible(true);
  map.Ui.Geolocation.visible(true);
  ['LayerSelector', 'Toolbar', 'DPad', 'Crosshair'].forEach(function (n) { map.Ui[n].visible(false); });
  marker = new longdo.Marker(map.location(), { draggable: true, clickable: true });
  map.Overlays.add(marker);
  map.Event.bind('click', function () { post('press', map.location(longdo.LocationMode.Pointer)); });
  map.Event.bind('overlayMove', function (o) { if (!quiet && o === marker) post('dragEnd', o.location()); });
  if (pending) show(pending[0], pending[1]);
}
window.VelistraPlaceMap = { show: show };
</script></head>
<body onload="init()"><div id="map"></div></body></html>
`;
}
