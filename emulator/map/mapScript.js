/* global window, document, ResizeObserver */
/* eslint-disable @typescript-eslint/no-this-alias -- plain ES5 for old web views */
/* Stand-in for the Longdo Map browser API, served by the emulator at /map/.
 * It draws a plain coordinate grid (no tiles) and offers only what the app's
 * pages use: a map in an element with a language, location get/set (also the
 * pointer location of a click), zoom, the interface controls, markers from an
 * image or HTML with offset, weight, draggable and clickable, overlays
 * add/remove/clear, animated moves, overlay location and the events "click",
 * "overlayMove" (plus "location" and "zoom"). */
(function () {
  'use strict';
  // Loading the script a second time keeps the first object, so maps and markers already made
  // still match its constructors.
  if (window.longdo) return;
  var longdo = {};
  // A marker adds its weight to a z-index of 10, so Bottom, Base and Top become 10, 11 and 12.
  longdo.OverlayWeight = { Bottom: 0, Base: 1, Top: 2 };
  // Markers passed to Map.location in place of a coordinate, to ask for the pointer or centre
  // position.
  longdo.LocationMode = { Pointer: 'pointer', Center: 'center' };
  var DEFAULT_CENTER = { lon: 100.5803335, lat: 13.852423 };
  // Grid spacings in degrees. They must stay in ascending order, because _drawGrid takes the first
  // one that is wide enough.
  var STEPS = [
    0.0001, 0.0002, 0.0005, 0.001, 0.002, 0.005, 0.01, 0.02, 0.05, 0.1, 0.2, 0.5, 1, 2, 5, 10, 20,
    45,
  ];
  var ANIMATION_MS = 250;

  // The 360 degrees of longitude span 256 pixels at zoom 0 and double with each level, so zoom 10
  // gives about 0.00137 degrees per pixel. Latitude uses the same scale, which keeps the grid
  // square.
  function degPerPixel(zoom) {
    return 360 / (256 * Math.pow(2, zoom));
  }
  function el(tag, css, parent) {
    var node = document.createElement(tag);
    if (css) node.style.cssText = css;
    if (parent) parent.appendChild(node);
    return node;
  }
  // Coordinates given as strings fail, as do NaN and infinity. The result is used for its
  // truthiness; a null argument comes back as null.
  function validLocation(loc) {
    return (
      loc &&
      typeof loc.lat === 'number' &&
      typeof loc.lon === 'number' &&
      isFinite(loc.lat) &&
      isFinite(loc.lon)
    );
  }
  // Shows just enough decimals for the grid step: 0.05 gives ceil(1.3), so 2 digits, and a step of
  // 5 gives none.
  function fmt(v, step) {
    var digits = Math.max(0, Math.ceil(-Math.log10(step)));
    return v.toFixed(digits);
  }

  function Control(map, name, visible) {
    this._visible = visible;
    this._map = map;
    this._name = name;
  }
  // Reads without an argument and sets with one. The flag is what counts: _drawControls rebuilds
  // the buttons from it, so a hidden control stays hidden after a redraw.
  Control.prototype.visible = function (value) {
    if (value === undefined) return this._visible;
    this._visible = !!value;
    this._map._drawControls();
    return this;
  };

  // Sets up the state, then three stacked layers (grid, overlays, controls), then input and the
  // first draw. The draw comes last because it reads the layers, the centre and the Ui controls.
  // Inside this script the name hides the built-in Map.
  function Map(options) {
    if (!options || !options.placeholder) throw new Error('longdo.Map needs a placeholder element');
    var self = this;
    this.placeholder = options.placeholder;
    this.language = options.language || 'th';
    this._center = { lon: DEFAULT_CENTER.lon, lat: DEFAULT_CENTER.lat };
    this._zoom = 10;
    this._pointer = { lon: this._center.lon, lat: this._center.lat };
    this._handlers = {};
    this._overlays = [];
    this._keyboard = { enabled: true, inertia: true };
    this._mouse = { click: true, drag: true, wheel: true, inertia: true };
    var root = el(
      'div',
      'position:relative;width:100%;height:100%;overflow:hidden;background:#f3f6f2;font:11px sans-serif;color:#556;user-select:none;touch-action:none;outline:none',
      this.placeholder,
    );
    root.className = 'stand-in-map';
    root.tabIndex = 0;
    root.setAttribute('data-language', this.language);
    this._root = root;
    this._grid = el('div', 'position:absolute;inset:0', root);
    this._layer = el('div', 'position:absolute;inset:0', root);
    // The layer covers the map, so it lets pointer events through; the buttons switch them back on
    // for themselves.
    this._controls = el('div', 'position:absolute;inset:0;pointer-events:none', root);
    this.Ui = {
      LayerSelector: new Control(this, 'LayerSelector', true),
      Toolbar: new Control(this, 'Toolbar', true),
      DPad: new Control(this, 'DPad', true),
      Geolocation: new Control(this, 'Geolocation', true),
      Crosshair: new Control(this, 'Crosshair', true),
      Zoombar: new Control(this, 'Zoombar', true),
      Fullscreen: new Control(this, 'Fullscreen', false),
      Keyboard: {
        enable: function (v) {
          self._keyboard.enabled = !!v;
        },
        enableInertia: function (v) {
          self._keyboard.inertia = !!v;
        },
      },
      Mouse: {
        enableClick: function (v) {
          self._mouse.click = !!v;
        },
        enableDrag: function (v) {
          self._mouse.drag = !!v;
        },
        enableWheel: function (v) {
          self._mouse.wheel = !!v;
        },
        enableInertia: function (v) {
          self._mouse.inertia = !!v;
        },
      },
    };
    this.Event = {
      bind: function (name, handler) {
        (self._handlers[name] = self._handlers[name] || []).push(handler);
        return self.Event;
      },
      unbind: function (name, handler) {
        // Builds a new array without the handler, which removes all its registrations if it was
        // bound more than once.
        self._handlers[name] = (self._handlers[name] || []).filter(function (h) {
          return h !== handler;
        });
        return self.Event;
      },
    };
    this.Overlays = {
      add: function (overlay) {
        // Adding an overlay twice has no effect; a second _attach would leave an extra node on the
        // map.
        if (self._overlays.indexOf(overlay) < 0) {
          self._overlays.push(overlay);
          overlay._attach(self);
        }
        return self.Overlays;
      },
      remove: function (overlay) {
        var i = self._overlays.indexOf(overlay);
        if (i >= 0) {
          self._overlays.splice(i, 1);
          overlay._detach();
        }
        return self.Overlays;
      },
      clear: function () {
        // Walks a copy, because remove splices the live array and would make the loop skip
        // overlays.
        self._overlays.slice().forEach(function (o) {
          self.Overlays.remove(o);
        });
        return self.Overlays;
      },
      list: function () {
        return self._overlays.slice();
      },
    };
    this._bindInput();
    // Catches size changes of the element itself. The window listener below covers web views that
    // lack ResizeObserver.
    if (typeof ResizeObserver !== 'undefined')
      new ResizeObserver(function () {
        self._draw();
      }).observe(root);
    window.addEventListener('resize', function () {
      self._draw();
    });
    this._draw();
  }

  Map.prototype._emit = function (name, value) {
    // The copy keeps the round stable when a handler binds another, and the catch lets the
    // remaining handlers run after one throws.
    (this._handlers[name] || []).slice().forEach(function (h) {
      try {
        h(value);
      } catch (e) {
        console.log('map event handler failed', e);
      }
    });
  };
  Map.prototype._size = function () {
    // An element without layout reports 0, which is replaced by 1 pixel.
    return { w: this._root.clientWidth || 1, h: this._root.clientHeight || 1 };
  };
  // The map centre sits in the middle of the element. Screen y grows downwards while latitude
  // grows upwards, hence the minus. At zoom 10 a point 0.137 degrees east lands about 100 pixels
  // right of the middle.
  Map.prototype._toPixel = function (loc) {
    var s = this._size(),
      d = degPerPixel(this._zoom);
    return {
      x: s.w / 2 + (loc.lon - this._center.lon) / d,
      y: s.h / 2 - (loc.lat - this._center.lat) / d,
    };
  };
  // Exact inverse of _toPixel; a sign or scale changed in one must change in the other.
  Map.prototype._toLocation = function (x, y) {
    var s = this._size(),
      d = degPerPixel(this._zoom);
    return { lon: this._center.lon + (x - s.w / 2) * d, lat: this._center.lat - (y - s.h / 2) * d };
  };
  // Getter and setter in one. No value or Center returns a copy of the centre, and Pointer returns
  // the last pointer position. A valid coordinate recentres at once, without animation, and emits
  // "location"; an invalid one leaves the map as it was.
  Map.prototype.location = function (value, _animate) {
    if (value === undefined || value === longdo.LocationMode.Center)
      return { lon: this._center.lon, lat: this._center.lat };
    if (value === longdo.LocationMode.Pointer)
      return { lon: this._pointer.lon, lat: this._pointer.lat };
    if (!validLocation(value)) return this;
    this._center = { lon: value.lon, lat: value.lat };
    this._draw();
    this._emit('location');
    return this;
  };
  // True and false step in and out by one. Numbers are rounded and held within 1 to 20, so 12.6
  // becomes 13 and 25 becomes 20. The "zoom" event is sent even when the level ends up unchanged.
  Map.prototype.zoom = function (value, _animate) {
    if (value === undefined) return this._zoom;
    if (value === true) value = this._zoom + 1;
    if (value === false) value = this._zoom - 1;
    if (typeof value !== 'number' || !isFinite(value)) return this;
    this._zoom = Math.max(1, Math.min(20, Math.round(value)));
    this._draw();
    this._emit('zoom');
    return this;
  };
  // Overlays hold coordinates, not pixels, so they are placed anew whenever the centre, zoom or
  // size changes.
  Map.prototype._draw = function () {
    this._drawGrid();
    this._overlays.forEach(function (o) {
      o._place();
    });
    this._drawControls();
  };
  Map.prototype._drawGrid = function () {
    var grid = this._grid;
    grid.innerHTML = '';
    var s = this._size(),
      d = degPerPixel(this._zoom);
    var step = STEPS[STEPS.length - 1];
    for (var i = 0; i < STEPS.length; i++)
      if (STEPS[i] / d >= 70) {
        step = STEPS[i];
        break;
      }
    var west = this._toLocation(0, 0).lon,
      east = this._toLocation(s.w, 0).lon;
    var north = this._toLocation(0, 0).lat,
      south = this._toLocation(0, s.h).lat;
    // Starts at the first multiple of the step inside the left edge: with west at 100.43 and a
    // step of 0.1, the first line is at 100.5.
    for (var lon = Math.ceil(west / step) * step; lon <= east; lon += step) {
      // The x position does not depend on latitude, so 0 serves as filler; the horizontal lines do
      // the same with longitude.
      var x = this._toPixel({ lon: lon, lat: 0 }).x;
      el(
        'div',
        'position:absolute;top:0;bottom:0;width:1px;background:#c9d3c4;left:' + x + 'px',
        grid,
      );
      el('div', 'position:absolute;bottom:2px;left:' + (x + 2) + 'px', grid).textContent = fmt(
        lon,
        step,
      );
    }
    for (var lat = Math.ceil(south / step) * step; lat <= north; lat += step) {
      var y = this._toPixel({ lon: 0, lat: lat }).y;
      el(
        'div',
        'position:absolute;left:0;right:0;height:1px;background:#c9d3c4;top:' + y + 'px',
        grid,
      );
      el('div', 'position:absolute;left:2px;top:' + (y + 2) + 'px', grid).textContent = fmt(
        lat,
        step,
      );
    }
  };
  Map.prototype._drawControls = function () {
    var self = this,
      box = this._controls;
    box.innerHTML = '';
    var ui = this.Ui;
    function button(text, css, onPress, name) {
      var b = el(
        'div',
        'position:absolute;pointer-events:auto;background:#fff;border:1px solid #99a;border-radius:4px;min-width:26px;height:26px;line-height:24px;text-align:center;font-size:14px;cursor:pointer;' +
          css,
        box,
      );
      b.textContent = text;
      b.setAttribute('data-control', name);
      // Without this the root would record a press, and its pointerup would report a map click
      // under the button.
      b.addEventListener('pointerdown', function (e) {
        e.stopPropagation();
      });
      b.addEventListener('click', function (e) {
        e.stopPropagation();
        onPress();
      });
      return b;
    }
    if (ui.Zoombar.visible()) {
      button(
        '+',
        'left:8px;top:8px',
        function () {
          self.zoom(self._zoom + 1, true);
        },
        'Zoombar',
      );
      button(
        '\u2212',
        'left:8px;top:38px',
        function () {
          self.zoom(self._zoom - 1, true);
        },
        'Zoombar',
      );
    }
    // Drawn so that pages can show or hide it; pressing it does nothing. The layers, tools and
    // geolocation buttons work the same way.
    if (ui.DPad.visible()) button('<>', 'left:8px;top:72px', function () {}, 'DPad');
    if (ui.LayerSelector.visible())
      button(
        'layers',
        'right:8px;top:8px;padding:0 4px;font-size:11px',
        function () {},
        'LayerSelector',
      );
    if (ui.Toolbar.visible())
      button('tools', 'right:8px;top:38px;padding:0 4px;font-size:11px', function () {}, 'Toolbar');
    if (ui.Geolocation.visible()) button('o', 'right:8px;top:68px', function () {}, 'Geolocation');
    if (ui.Fullscreen.visible())
      button(
        '[ ]',
        'right:8px;top:98px',
        function () {
          var r = self._root;
          if (document.fullscreenElement) document.exitFullscreen();
          else if (r.requestFullscreen) r.requestFullscreen().catch(function () {});
        },
        'Fullscreen',
      );
    if (ui.Crosshair.visible()) {
      var c = el(
        'div',
        'position:absolute;left:50%;top:50%;width:16px;height:16px;margin:-8px 0 0 -8px;border:1px solid #d33;border-radius:50%',
        box,
      );
      c.setAttribute('data-control', 'Crosshair');
    }
  };
  // The press object links the three pointer handlers: pointerdown creates it, pointermove marks
  // it as moved, and pointerup clears it and decides between a drag and a click.
  Map.prototype._bindInput = function () {
    var self = this,
      root = this._root,
      press = null;
    function local(e) {
      var r = root.getBoundingClientRect();
      return { x: e.clientX - r.left, y: e.clientY - r.top };
    }
    root.addEventListener('pointerdown', function (e) {
      root.focus({ preventScroll: true });
      var p = local(e);
      // Keeping the centre by reference works because code that moves the map assigns a new object
      // instead of changing this one.
      press = { x: p.x, y: p.y, center: self._center, moved: false };
    });
    root.addEventListener('pointermove', function (e) {
      var p = local(e);
      self._pointer = self._toLocation(p.x, p.y);
      if (!press) return;
      // Small jitter still counts as a click: an offset of 3 and 1 pixels adds up to 4 and stays
      // one, 3 and 2 makes a drag.
      if (Math.abs(p.x - press.x) + Math.abs(p.y - press.y) > 4) press.moved = true;
      if (press.moved && self._mouse.drag) {
        var d = degPerPixel(self._zoom);
        // Computed from the start of the press, so rounding does not build up. Dragging 100 pixels
        // right at zoom 10 lowers the centre longitude by about 0.137, which makes the map follow
        // the pointer.
        self._center = {
          lon: press.center.lon - (p.x - press.x) * d,
          lat: press.center.lat + (p.y - press.y) * d,
        };
        self._draw();
      }
    });
    root.addEventListener('pointerup', function (e) {
      var p = local(e),
        was = press;
      press = null;
      self._pointer = self._toLocation(p.x, p.y);
      if (!was) return;
      // A drag reports "location" once, at its end. A press that moved while dragging is switched
      // off reports neither event.
      if (was.moved && self._mouse.drag) self._emit('location');
      else if (!was.moved && self._mouse.click) self._emit('click', self._pointer);
    });
    root.addEventListener(
      'wheel',
      function (e) {
        // Returns before preventDefault, so the page can scroll when wheel zoom is off. Cancelling
        // the scroll needs the non-passive listener registered below.
        if (!self._mouse.wheel) return;
        e.preventDefault();
        self.zoom(self._zoom + (e.deltaY < 0 ? 1 : -1), true);
      },
      { passive: false },
    );
    root.addEventListener('keydown', function (e) {
      if (!self._keyboard.enabled) return;
      // Arrow keys move the centre by 50 pixels' worth of degrees at the current zoom. Keys arrive
      // only while the root has focus, which its tabIndex allows and pointerdown requests.
      var d = degPerPixel(self._zoom) * 50,
        c = self._center;
      var moves = { ArrowLeft: [-d, 0], ArrowRight: [d, 0], ArrowUp: [0, d], ArrowDown: [0, -d] };
      if (moves[e.key])
        self.location({ lon: c.lon + moves[e.key][0], lat: c.lat + moves[e.key][1] });
      else if (e.key === '+' || e.key === '=') self.zoom(self._zoom + 1, true);
      else if (e.key === '-') self.zoom(self._zoom - 1, true);
    });
  };

  // Holds position and appearance only; the DOM node is made when Overlays.add calls _attach. An
  // invalid location falls back to 0, 0 instead of throwing.
  function Marker(location, options) {
    options = options || {};
    this._location = validLocation(location)
      ? { lon: location.lon, lat: location.lat }
      : { lon: 0, lat: 0 };
    this._icon = options.icon || null;
    // Compared with undefined because Bottom is 0 and a plain truth test would turn it into Base.
    this._weight = options.weight === undefined ? longdo.OverlayWeight.Base : options.weight;
    this.draggable = !!options.draggable;
    this.clickable = options.clickable === undefined ? true : !!options.clickable;
    this.title = options.title || '';
    this._map = null;
    this._node = null;
    this._timer = null;
  }
  Marker.prototype.location = function () {
    // Returns a copy, so changing the result does not shift the marker; move does that and also
    // redraws.
    return { lon: this._location.lon, lat: this._location.lat };
  };
  Marker.prototype._attach = function (map) {
    var self = this;
    this._map = map;
    var node = el(
      'div',
      'position:absolute;z-index:' +
        (10 + this._weight) +
        ';cursor:' +
        (this.draggable ? 'move' : this.clickable ? 'pointer' : 'default') +
        ';pointer-events:' +
        (this.draggable || this.clickable ? 'auto' : 'none'),
      map._layer,
    );
    node.className = 'stand-in-marker';
    var icon = this._icon,
      offset = (icon && icon.offset) || { x: 10, y: 10 };
    this._offset = offset;
    if (icon && icon.html) node.innerHTML = icon.html;
    else if (icon && icon.url) {
      var img = el('img', 'display:block;pointer-events:none', node);
      img.alt = '';
      img.src = icon.url;
      if (icon.urlHD) img.srcset = icon.url + ' 1x, ' + icon.urlHD + ' 2x';
    } else
      el(
        'div',
        'width:20px;height:20px;border-radius:50%;background:#d33;border:2px solid #fff',
        node,
      );
    this._node = node;
    if (this.draggable) this._bindDrag(node);
    node.addEventListener('click', function (e) {
      e.stopPropagation();
      if (self.clickable) map._emit('overlayClick', self);
    });
    this._place();
  };
  Marker.prototype._detach = function () {
    // Stops a running animation, which would otherwise go on after removal. Clearing the node and
    // map makes later _place calls return early, and the marker can be added again with a fresh
    // node.
    if (this._timer) clearTimeout(this._timer);
    this._timer = null;
    if (this._node && this._node.parentNode) this._node.parentNode.removeChild(this._node);
    this._node = null;
    this._map = null;
  };
  // With an argument it draws the marker there without changing the stored location, which is how
  // move shows its in-between positions. The data attributes follow the drawn position.
  Marker.prototype._place = function (loc) {
    if (!this._map || !this._node) return;
    var p = this._map._toPixel(loc || this._location);
    this._node.style.left = p.x - this._offset.x + 'px';
    this._node.style.top = p.y - this._offset.y + 'px';
    this._node.setAttribute('data-lat', String((loc || this._location).lat));
    this._node.setAttribute('data-lon', String((loc || this._location).lon));
  };
  Marker.prototype._bindDrag = function (node) {
    var self = this,
      drag = null;
    node.addEventListener('pointerdown', function (e) {
      // Keeps the press from the root, so the map does not pan while the marker is dragged.
      e.stopPropagation();
      drag = { id: e.pointerId };
      // Capture keeps the move and up events coming to this node when the pointer runs ahead of
      // it.
      if (node.setPointerCapture) node.setPointerCapture(e.pointerId);
    });
    node.addEventListener('pointermove', function (e) {
      if (!drag || !self._map) return;
      var r = self._map._root.getBoundingClientRect();
      // Takes the pointer position itself, so the icon's offset point jumps under the pointer on
      // the first move.
      self._location = self._map._toLocation(e.clientX - r.left, e.clientY - r.top);
      self._place();
    });
    node.addEventListener('pointerup', function (e) {
      e.stopPropagation();
      if (!drag || !self._map) return;
      drag = null;
      // Both events go out on release, the drop first, even if the pointer never moved in between.
      self._map._emit('overlayDrop', self);
      self._map._emit('overlayMove', self);
    });
  };
  Marker.prototype.move = function (location, animate) {
    var self = this;
    if (!validLocation(location)) return this;
    var from = this._location,
      to = { lon: location.lon, lat: location.lat };
    // A new move cancels the one in progress, so the cancelled move sends no "overlayMove".
    if (this._timer) clearTimeout(this._timer);
    // The single end point of a move: it stores the target, draws it and reports it. Until it
    // runs, location still answers with the starting point.
    function finish() {
      self._timer = null;
      self._location = to;
      self._place();
      if (self._map) self._map._emit('overlayMove', self);
    }
    // Without animation, or off the map, the move completes at once. Off the map the location is
    // stored but no event is sent.
    if (!animate || !this._map) return (finish(), this);
    var start = Date.now();
    (function step() {
      // Progress follows elapsed time rather than the number of steps, so late timers do not
      // lengthen the move: after 125 of the 250 ms the marker is halfway.
      var k = Math.min(1, (Date.now() - start) / ANIMATION_MS);
      if (k >= 1) return finish();
      self._place({
        lon: from.lon + (to.lon - from.lon) * k,
        lat: from.lat + (to.lat - from.lat) * k,
      });
      self._timer = setTimeout(step, 16);
    })();
    return this;
  };

  longdo.Map = Map;
  longdo.Marker = Marker;
  // Set last, when the prototypes are complete; the helpers and the Control type stay private to
  // this function.
  window.longdo = longdo;
})();
