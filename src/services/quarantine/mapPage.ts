/*
 * Builds the text of two web pages that show a map, one for placing a home pin and one for showing
 * a single pin. mapPageHtml loads the map service's script, then adds pageScript's code for the
 * chosen variant, whose onMapInit runs on the page's load event and creates the map. From then on
 * the app drives the page through window.NorvessaMap, and the edit page reports pin moves by
 * posting messages. Both pages are built once, when the module loads.
 */
import { config } from '@/contracts/config';

export type MapPageVariant = 'edit' | 'history';

export interface MapPageSettings {
  /** scheme and host of the map service (script and address service) */
  mapHost: string;
  /** scheme and host of the pin images */
  imageHost: string;
  /**
   * Given raw: mapPageHtml percent-encodes it into the `key` parameter of the script address.
   */
  mapKey: string;
}

const ENTITIES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};
/**
 * One pass over the text; replacing one character kind after another could escape the ampersand of
 * an entity just inserted.
 */
const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (ch) => ENTITIES[ch]);

/** A JS string literal that can't end the script element it stands in. */
const scriptString = (text: string) =>
  JSON.stringify(text)
    .replace(/</g, '\\u003c')
    .replace(/>/g, '\\u003e')
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029');

/** Only an http(s) address with nothing after the host and port; else nothing. */
function hostOf(value: string): string {
  // `new URL` throws on text that is no absolute address; the catch gives that the same empty
  // result as a foreign scheme.
  try {
    const url = new URL(value);
    if (url.protocol !== 'https:' && url.protocol !== 'http:') return '';
    // The origin leaves out path, query and user name, and also a port that is the scheme's
    // default, such as 443 for https.
    return url.origin;
  } catch {
    return '';
  }
}

/**
 * Pasted unquoted into both scripts as an object literal, so it has to stay valid JavaScript.
 */
const PIN_OFFSET = '{ x: 12.5, y: 45 }';

// A pink pin 40 by 45 with its point at x 12.5, y 45 (the marker's offset).
const pinSvg = (inner: string) =>
  '<div style="position:relative;width:40px;height:45px">' +
  '<svg width="40" height="45" viewBox="0 0 40 45" style="position:absolute;left:0;top:0">' +
  '<path d="M12.5 45 C 10 34 0 28 0 16 A 16 16 0 0 1 32 16 C 32 28 15 34 12.5 45 Z" fill="#CD0F5D" stroke="#fff" stroke-width="1.5"/>' +
  '</svg>' +
  `<div style="position:absolute;left:0;top:0;width:32px;height:32px;display:flex;align-items:center;justify-content:center">${inner}</div>` +
  '</div>';

/**
 * Serves as the replacement text in `PIN_HTML.replace`, where `$` sequences have a special
 * meaning, so keep the markup free of `$`.
 */
const HOUSE_SVG =
  '<svg data-symbol="house" width="16" height="16" viewBox="0 0 24 24" fill="none" stroke="#fff" stroke-width="2.5" stroke-linecap="round" stroke-linejoin="round">' +
  '<path d="M3 10.5 12 3l9 7.5"/><path d="M5 9v11h14V9"/><path d="M10 20v-6h4v6"/></svg>';

function pageScript(variant: MapPageVariant, s: MapPageSettings): string {
  const edit = variant === 'edit';
  // The result carries its own quotes, so the script places it bare after `url:` and `urlHD:`.
  const image = (name: string) => scriptString(`${hostOf(s.imageHost)}/images/${name}`);
  // `map` stays undefined until onMapInit assigns it, so mapInterfaceSetting has to run after
  // that. Dragging the map is on in the edit page and off in the history page.
  const common = `
var map;
function mapInterfaceSetting() {
  map.zoom(14, true);
  map.Ui.LayerSelector.visible(false);
  map.Ui.Toolbar.visible(false);
  map.Ui.DPad.visible(false);
  map.Ui.Geolocation.visible(false);
  map.Ui.Crosshair.visible(false);
  map.Ui.Zoombar.visible(false);
  map.Ui.Fullscreen.visible(true);
  map.Ui.Keyboard.enable(true);
  map.Ui.Keyboard.enableInertia(true);
  map.Ui.Mouse.enableClick(true);
  map.Ui.Mouse.enableDrag(${edit ? 'true' : 'false'});
  map.Ui.Mouse.enableWheel(true);
  map.Ui.Mouse.enableInertia(true);
}`;
  if (edit) {
    // The marker starts at the map's location and the events use both, hence map, marker, events
    // in that order. A click moves the pin to the pointer; overlayMove posts the new place with
    // renamed fields, so lat 13.7 and lon 100.5 go out as latitude 13.7 and longitude 100.5, the
    // shape positionOfMessage reads. setDefaultMapLocation ignores a position with either
    // coordinate 0, while getGeolocation passes it on.
    return `${common}
var homeMarker;
function registerMarker() {
  homeMarker = new longdo.Marker(map.location(), {
    icon: { url: ${image('pin-home.png')}, urlHD: ${image('pin-home-hd.png')}, offset: ${PIN_OFFSET} },
    weight: longdo.OverlayWeight.Top,
    draggable: true,
    clickable: true
  });
  map.Overlays.add(homeMarker);
}
function registerEvents() {
  map.Event.bind('click', function () {
    homeMarker.move(map.location(longdo.LocationMode.Pointer), true);
  });
  map.Event.bind('overlayMove', function (overlay) {
    if (!window.ReactNativeWebView || !overlay || !overlay.location) return;
    var at = overlay.location();
    window.ReactNativeWebView.postMessage(JSON.stringify({ latitude: at.lat, longitude: at.lon }));
  });
}
function onMapInit() {
  if (typeof longdo === 'undefined') { console.log('map script not loaded'); return; }
  map = new longdo.Map({ placeholder: document.getElementById('longdo-map'), language: 'en' });
  registerMarker();
  registerEvents();
  mapInterfaceSetting();
}
function moveHome(latitude, longitude) {
  if (!map || !homeMarker) return;
  try {
    map.location({ lon: longitude, lat: latitude }, true);
    homeMarker.move({ lon: longitude, lat: latitude }, true);
  } catch (e) {
    console.log('moving the home marker failed', e);
  }
}
window.NorvessaMap = {
  getGeolocation: function (latitude, longitude) { moveHome(latitude, longitude); },
  setDefaultMapLocation: function (latitude, longitude) {
    if (latitude !== 0 && longitude !== 0) moveHome(latitude, longitude);
  }
};`;
  }
  // Both calls clear the overlays before adding their marker, so one pin shows at a time. Markers
  // are made at 0, 0 and then moved to the position; a latitude or longitude of 0 is skipped. `@`
  // marks where the pin's content goes and must occur nowhere else in pinSvg, since replace takes
  // the first match. The number 3 shows as "# 3".
  return `${common}
var PIN_HTML = ${scriptString(pinSvg('@'))};
var HOUSE = ${scriptString(HOUSE_SVG)};
function onMapInit() {
  if (typeof longdo === 'undefined') { console.log('map script not loaded'); return; }
  map = new longdo.Map({ placeholder: document.getElementById('longdo-map'), language: 'en' });
  mapInterfaceSetting();
}
function pinMarker(inner) {
  return new longdo.Marker({ lon: 0, lat: 0 }, {
    icon: { html: PIN_HTML.replace('@', inner), offset: ${PIN_OFFSET} },
    draggable: false,
    clickable: false
  });
}
function numberText(n) {
  return String(n).replace(/[^0-9.-]/g, '');
}
window.NorvessaMap = {
  setMaker: function (latitude, longitude, number) {
    if (!map || !latitude || !longitude) return;
    var marker = pinMarker('<span style="color:#fff;font-weight:bold;font-size:13px;font-family:sans-serif;white-space:nowrap">' + '# ' + numberText(number) + '</span>');
    map.Overlays.clear();
    map.Overlays.add(marker);
    map.location({ lon: longitude, lat: latitude }, true);
    marker.move({ lon: longitude, lat: latitude }, true);
  },
  setCurrentMaker: function (latitude, longitude) {
    if (!map || !latitude || !longitude) return;
    var marker = pinMarker(HOUSE);
    map.Overlays.clear();
    map.location({ lon: longitude, lat: latitude }, true);
    map.Overlays.add(marker);
    marker.move({ lon: longitude, lat: latitude }, true);
  }
};`;
}

/** The map page: one map element filling the window, on the map service's browser script. */
export function mapPageHtml(variant: MapPageVariant, settings: MapPageSettings): string {
  const scriptSrc = `${hostOf(settings.mapHost)}/map/?key=${encodeURIComponent(settings.mapKey)}`;
  // The load event waits for the map script, so onMapInit finds `longdo` defined unless that
  // script failed, which it logs before giving up.
  return `<!DOCTYPE html>
<html>
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1, maximum-scale=1, user-scalable=no">
<style>html, body { margin: 0; padding: 0; width: 100%; height: 100%; } #longdo-map { width: 100%; height: 100%; }</style>
<script src="${escapeHtml(scriptSrc)}"></script>
<script>${pageScript(variant, settings)}
</script>
</head>
<body onload="onMapInit()">
<div id="longdo-map"></div>
</body>
</html>
`;
}

const SETTINGS: MapPageSettings = {
  mapHost: config.MAP_HOST,
  imageHost: config.MAP_HOST,
  mapKey: config.MAP_API_KEY,
};

/** The edit page (sets a place) and the history page (shows one entry). */
export const LONGDO_MAP_HTML: Readonly<Record<MapPageVariant, string>> = Object.freeze({
  edit: mapPageHtml('edit', SETTINGS),
  history: mapPageHtml('history', SETTINGS),
});
