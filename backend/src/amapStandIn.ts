/*
 * Serves a browser script and small marker pictures over two GET routes. Once loaded, the script
 * puts a recorder on `window.__amap` and its own classes on `window.AMap`. Each overlay enters the
 * recorder's list when constructed, and `place` attaches it to a map, whether through its `map`
 * option, `setMap` or `add`; repeating the same map adds nothing. The security configuration is
 * copied at load time, so a page must set it before the script runs. Plugin callbacks come on a
 * later tick, so pages cannot count on them at once.
 */
import type { Router } from 'express';

// These machines reach no map service. In its place the back end serves a small script with the
// calls of the AMap web interface that the track pages make; it records each call on
// `window.__amap` (for the browser tests) and draws plain boxes, so a page shows something.
// Text markers take their text as markup, as the real service does: a label that reached the page
// unescaped would run here too (its `alert` calls are recorded).
const STAND_IN_SCRIPT = String.raw`(function () {
  var script = document.currentScript;
  var rec = (window.__amap = {
    scriptUrl: script ? script.src : '',
    securityConfig: window._AMapSecurityConfig ? JSON.parse(JSON.stringify(window._AMapSecurityConfig)) : null,
    maps: [], markers: [], texts: [], polylines: [], plugins: [], fitViews: 0, centers: [], alerts: []
  });
  window.alert = function (message) { rec.alerts.push(String(message)); };

  function pos(p) { return p && typeof p.lng === 'number' ? [p.lng, p.lat] : p; }
  function Size(w, h) { this.width = w; this.height = h; }
  function Pixel(x, y) { this.x = x; this.y = y; }
  function Icon(opts) { this.image = opts.image; this.size = opts.size; this.imageSize = opts.imageSize; }

  function place(overlay, map) {
    if (!map || overlay.map === map) return;
    overlay.map = map;
    map.overlays.push(overlay);
    overlay.onMap = true;
    var el = document.createElement('div');
    el.className = 'amap-stand-in-' + overlay.kind;
    el.style.cssText = 'position:absolute;left:' + (8 + map.overlays.length * 14) + 'px;top:8px;';
    if (overlay.kind === 'text') {
      el.style.cssText += 'top:40px;background:#fff;padding:4px;font-size:12px;';
      el.innerHTML = overlay.text;
      overlay.element = el;
    } else {
      el.textContent = overlay.kind === 'polyline' ? '—' : '●';
    }
    map.container.appendChild(el);
  }

  function Overlay(kind, opts, list) {
    this.kind = kind;
    this.options = opts || {};
    this.position = pos(this.options.position);
    this.onMap = false;
    list.push(this);
    if (this.options.map) place(this, this.options.map);
  }
  Overlay.prototype.setMap = function (map) { place(this, map); };
  Overlay.prototype.getPosition = function () { return this.position; };

  function Marker(opts) {
    Overlay.call(this, 'marker', opts, rec.markers);
    this.icon = this.options.icon && this.options.icon.image;
    this.offset = this.options.offset ? [this.options.offset.x, this.options.offset.y] : null;
  }
  Marker.prototype = Object.create(Overlay.prototype);

  function Text(opts) {
    Overlay.call(this, 'text', opts, rec.texts);
    this.text = String(this.options.text);
  }
  Text.prototype = Object.create(Overlay.prototype);

  function Polyline(opts) {
    Overlay.call(this, 'polyline', opts, rec.polylines);
    this.path = (this.options.path || []).map(pos);
  }
  Polyline.prototype = Object.create(Overlay.prototype);

  function Map(container, opts) {
    this.container = typeof container === 'string' ? document.getElementById(container) : container;
    this.options = opts || {};
    this.overlays = [];
    this.container.style.position = 'relative';
    this.container.style.background = '#e8efe4';
    rec.maps.push(this);
  }
  Map.prototype.add = function (overlays) {
    var list = Array.isArray(overlays) ? overlays : [overlays];
    for (var i = 0; i < list.length; i++) place(list[i], this);
  };
  Map.prototype.setCenter = function (center) { rec.centers.push(pos(center)); };
  Map.prototype.setFitView = function () {
    rec.fitViews += 1;
    rec.fitted = this.overlays.map(function (o) { return o.kind; });
  };
  Map.prototype.getAllOverlays = function () { return this.overlays.slice(); };

  window.AMap = {
    version: 'stand-in',
    Map: Map, Marker: Marker, Text: Text, Polyline: Polyline, Icon: Icon, Size: Size, Pixel: Pixel,
    plugin: function (names, done) {
      rec.plugins.push(names);
      setTimeout(function () { if (typeof done === 'function') done(); }, 0);
    }
  };
})();
`;

// One-pixel pictures in the marker colours.
const PIXELS: Record<string, string> = {
  orange: 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR4nGP4O4PhPwAGwAKVJsQa4gAAAABJRU5ErkJggg==',
  green: 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR4nGNgPT3rPwAErQJqJ6pP2wAAAABJRU5ErkJggg==',
  blue: 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR4nGMQK///HwAEvwKM9Ew8SgAAAABJRU5ErkJggg==',
};

/**
 * Five file names share three colours: both loading icons are orange, both unloading ones green
 * and the car blue. The values are base64 text, decoded when a picture is sent. A new icon needs
 * an entry here, or its request ends in 404.
 */
const MARKERS: Record<string, string> = {
  'send_load_map_icon.png': PIXELS.orange,
  'load_map_icon.png': PIXELS.orange,
  'receipt_load_map_icon.png': PIXELS.green,
  'unload_map_icon.png': PIXELS.green,
  'transport_car_icon.png': PIXELS.blue,
};

/**
 * The development defaults of AMAP_SCRIPT_HOST, AMAP_SECURITY_HOST and AMAP_MARKER_HOST in
 * app.config.ts repeat this path as literal text, so a change here has to be made there too.
 */
export const AMAP_STAND_IN_PREFIX = '/amap';

export function registerAmapStandIn(router: Router): void {
  // The request is not looked at, so whatever query a page adds gets the same script. The query is
  // still visible to a test, because the script records its own address as `scriptUrl`.
  router.get(`${AMAP_STAND_IN_PREFIX}/maps`, (_req, res) => {
    res.status(200).type('application/javascript').send(STAND_IN_SCRIPT);
  });

  // With AMAP_MARKER_HOST at its default, a page reaches this route by adding /tms/tvoapp/map/ and
  // the file name, for example load_map_icon.png. `:name` takes a single path segment.
  router.get(`${AMAP_STAND_IN_PREFIX}/markers/tms/tvoapp/map/:name`, (req, res) => {
    // The name is only a key into the table and never becomes a file path. A name that is not
    // listed, such as other.png, gets 404 with an empty body.
    const picture = MARKERS[req.params.name];
    if (!picture) {
      res.status(404).end();
      return;
    }
    // Decoded to bytes first: sent as a string, the base64 text itself would arrive under the
    // image type and no browser could show it.
    res.status(200).type('image/png').send(Buffer.from(picture, 'base64'));
  });
}
