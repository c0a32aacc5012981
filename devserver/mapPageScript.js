// The map page's own script: the reference objects as markers, and the functions through which
// the mobile app drives the page. The selection lives in the element "object_info", as the JSON
// text of { "Object": [ ... ] }, "-1" standing for nothing selected.
/* global L, topojson */
(function () {
  const NONE = { id: '-1' };
  const objects = JSON.parse(document.getElementById('reference-objects').textContent);
  const info = document.getElementById('object_info');
  const map = L.map('map', { attributionControl: false, zoomSnap: 0.5 }).setView([45.76, 4.86], 11);
  const countries = window.mapCountries;
  L.geoJSON(topojson.feature(countries, countries.objects.countries), {
    style: { color: '#6e6e6e', weight: 1, fillColor: '#f5f2e8', fillOpacity: 1 },
    interactive: false,
  }).addTo(map);

  const shown = L.layerGroup().addTo(map);
  const markers = {};
  let selected;
  let here;

  function select(object) {
    if (selected) L.DomUtil.removeClass(markers[selected.id].getElement(), 'selected');
    selected = object;
    info.value = JSON.stringify({ Object: [object || NONE] });
    if (object) L.DomUtil.addClass(markers[object.id].getElement(), 'selected');
  }

  function markerOf(object) {
    if (!markers[object.id]) {
      markers[object.id] = L.marker([object.Latitude, object.Longitude], {
        title: object.id,
        alt: object.Name,
        icon: L.divIcon({ className: 'object-marker', iconSize: [18, 18] }),
      }).on('click', function () {
        select(object);
      });
    }
    return markers[object.id];
  }

  function show(object) {
    const marker = markerOf(object);
    if (!shown.hasLayer(marker)) shown.addLayer(marker);
    return marker;
  }

  // A tap beside the markers leaves nothing selected.
  map.on('click', function () {
    select(undefined);
  });

  // Centres the map on the phone's position, given as decimal texts.
  window.updateView = function (latitude, longitude) {
    const at = [Number(latitude), Number(longitude)];
    if (!here) here = L.marker(at, { icon: L.divIcon({ className: 'here-marker', iconSize: [16, 16] }), interactive: false }).addTo(map);
    here.setLatLng(at);
    map.setView(at, 15);
    document.body.setAttribute('data-centre', latitude + ',' + longitude);
  };

  // Finds the object of a code, shows it and selects it.
  window.SearchObject = function (code) {
    const found = objects.filter(function (object) {
      return object.id === code;
    })[0];
    document.body.setAttribute('data-searched', code);
    if (!found) {
      select(undefined);
      return;
    }
    show(found);
    select(found);
    map.setView([found.Latitude, found.Longitude], 16);
  };

  // "1" is the view of the mobile product's projects: all of the company's objects.
  window.SolutionViewValue = function (value) {
    document.body.setAttribute('data-view', value);
    if (value !== '1' || objects.length === 0) return;
    objects.forEach(show);
    map.fitBounds(L.latLngBounds(objects.map(function (object) {
      return [object.Latitude, object.Longitude];
    })), { padding: [20, 20] });
  };
})();
