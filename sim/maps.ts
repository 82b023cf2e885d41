/**
 * Stand-ins for the map provider: its web script and the small static file the clock pages fetch
 * to tell whether the provider is reachable.
 */

export const MAP_SCRIPT_PATH = '/maps/api/js';
export const PROBE_PATH = '/maps-files/probe.png';

/** A real 1 by 1 PNG. */
export const PROBE_PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR4nGMwTpv5HwAENAIyWy0K4AAAAABJRU5ErkJggg==',
  'base64',
);

// Plain browser JavaScript: the Map draws a box into its element that says where it is centred and at which zoom.
const STUB = `(() => {
  const maps = ((window.google = window.google || {}).maps = window.google.maps || {});
  maps.MapTypeId = { ROADMAP: 'roadmap', SATELLITE: 'satellite', HYBRID: 'hybrid', TERRAIN: 'terrain' };
  maps.LatLng = class {
    constructor(lat, lng) { this._lat = Number(lat); this._lng = Number(lng); }
    lat() { return this._lat; }
    lng() { return this._lng; }
    toJSON() { return { lat: this._lat, lng: this._lng }; }
  };
  const point = (c) =>
    c && typeof c.lat === 'function' ? { lat: c.lat(), lng: c.lng() } : { lat: Number(c && c.lat), lng: Number(c && c.lng) };
  maps.Map = class {
    constructor(el, options) {
      this.box = document.createElement('div');
      this.box.className = 'sim-map';
      this.box.style.cssText =
        'width:100%;height:100%;display:flex;align-items:center;justify-content:center;background:#dfe8d6;font:12px sans-serif';
      el.replaceChildren(this.box);
      this.options = {};
      this.setOptions(options || {});
    }
    setOptions(options) { Object.assign(this.options, options); this.draw(); }
    setCenter(center) { this.setOptions({ center }); }
    setZoom(zoom) { this.setOptions({ zoom }); }
    getCenter() { const p = point(this.options.center); return new maps.LatLng(p.lat, p.lng); }
    getZoom() { return this.options.zoom; }
    draw() {
      const p = point(this.options.center);
      this.box.dataset.lat = String(p.lat);
      this.box.dataset.lng = String(p.lng);
      this.box.dataset.zoom = String(this.options.zoom);
      this.box.dataset.options = JSON.stringify(this.options);
      this.box.textContent = 'Map centre ' + p.lat + ', ' + p.lng + ' (zoom ' + this.options.zoom + ')';
    }
  };
})();
`;

const CALLBACK_NAME = /^[A-Za-z_$][\w$]*(?:\.[A-Za-z_$][\w$]*)*$/;

/** The stub script; a loader's `callback` parameter is called once it has run, when it is a plain name. */
export function mapScript(callback: string | null): string {
  return callback && CALLBACK_NAME.test(callback) ? `${STUB}${callback}();\n` : STUB;
}
