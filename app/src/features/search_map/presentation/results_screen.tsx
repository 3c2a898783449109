import MyLocationIcon from '@mui/icons-material/MyLocation';
import SearchIcon from '@mui/icons-material/Search';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Fab from '@mui/material/Fab';
import L from 'leaflet';
import 'leaflet/dist/leaflet.css';
import { useCallback, useDeferredValue, useEffect, useMemo, useRef, useState } from 'react';
import { useStore } from 'zustand';
import { useAppContainer } from '../../../core/app_container_context';
import { useBackAction } from '../../../core/components/back_action';
import { LocationDeniedBanner } from '../../../core/components/location_denied_banner';
import { onDemandSheet } from '../../../core/components/on_demand_sheet';
import { useMounted } from '../../../core/components/use_mounted';
import { haversineMeters } from '../../../core/geo/distance';
import { LatLng } from '../../../core/geo/latlng';
import '../../../core/map/map_styles.css';
import { MapAttribution } from '../../../core/map/map_attribution';
import { LeafletMapContext } from '../../../core/map/map_marker';
import { osmTileLayer } from '../../../core/map/osm_tiles';
import { quondaColors, quondaPalette } from '../../../core/theme';
import { useAppLocalizations } from '../../../l10n/app_localizations';
import { useNavigation } from '../../../core/navigation/navigation';
import { Routes } from '../../../core/navigation/routes';
import { useCategoryStyle } from '../../taxonomies';
import { useSearchResultsList } from '../application/search_results_list';
import { useSearchState } from '../application/search_state';
import type { PlaceSearchHit } from '../domain/place_search_hit';
import { CameraQueue } from './camera_queue';
import { DraggableSheet } from './draggable_sheet';
import { PeekCard } from './peek_card';
import { placePinMarker } from './place_pin_marker';
import {
  overviewPadding,
  selectionPadding,
  resultsFraming,
  selectionFraming,
  type CameraMove,
} from './results_framing';
import { ResultsSheet } from './results_sheet';
import { ResultsTopBar } from './results_top_bar';
import { useInSlices } from './use_in_slices';
import { useSafeArea } from './safe_area';
import { useSearchAddress } from './use_search_address';
import { usePinLayout } from './use_pin_layout';
import { userPositionMarker } from './user_position_marker';

const ServicesFilterSheet = onDemandSheet(() =>
  import('./services_filter_sheet').then((m) => m.ServicesFilterSheet),
);

function _apply(map: L.Map, move: CameraMove): void {
  if (move.kind === 'move') {
    map.setView([move.center.latitude, move.center.longitude], move.zoom);
    return;
  }
  const bounds = L.latLngBounds(move.points.map((p) => [p.latitude, p.longitude] as [number, number]));
  map.fitBounds(bounds, {
    paddingTopLeft: [move.insets.left, move.insets.top],
    paddingBottomRight: [move.insets.right, move.insets.bottom],
    maxZoom: move.maxZoom,
  });
}

const _recenterSize = 40;
const _noHits: readonly PlaceSearchHit[] = [];
/** More than the height of the map in pixels, by which the map orders markers of equal offset. */
const _rankLift = 2000;
/** A pin drawn before the collision pass has placed it: at its point, without its label yet. */
const _labelsPending = { dx: 0, dy: 0, labelShown: false };
/** How many pins one task adds to the map. */
const _pinsPerTask = 10;
/** The top bar's lower edge below the safe area: 8 from the top, 52 high. */
const _topBarBottom = 60;

/** A map moved by the user this far from the search point offers to search where it now is. */
const _areaMovedMeters = 150;

/** The current search on a full-screen map, with its sheet of results or the selected hit's card. */
export function ResultsScreen() {
  const l10n = useAppLocalizations();
  const { userPosition, lastLocationStatus } = useAppContainer();
  const search = useSearchState();
  const navigation = useNavigation();
  const mounted = useMounted();
  const safeArea = useSafeArea();
  const { list: searchResultsList, state: listState } = useSearchResultsList();
  const resolver = useCategoryStyle();
  const selected = useStore(search.selectedHitProvider.store, (s) => s.hit);
  const user = useStore(userPosition.store, (s) => s.position);
  const locationStatus = useStore(lastLocationStatus.store, (s) => s.status);
  const filterCount = useStore(search.serviceFilters.store, (s) => s.slugs.length);
  const radius = useStore(search.searchArea.store, (s) => s.radius);
  const [queryText, setQueryText] = useState(() => search.searchQuery.store.getState().text);
  useSearchAddress(search, setQueryText);
  // Opened from a link, alone in the stack: back goes home.
  const back = useBackAction() ?? (() => navigation.go(Routes.home));
  const [filtersOpen, setFiltersOpen] = useState(false);
  const [areaMoved, setAreaMoved] = useState(false);
  const [map, setMap] = useState<L.Map | null>(null);
  const mapElement = useRef<HTMLDivElement | null>(null);
  const camera = useRef(new CameraQueue<L.Map>());
  const insets = useRef({ safeArea, height: window.innerHeight });
  insets.current = { safeArea, height: window.innerHeight };

  const _camera = useCallback((action: (map: L.Map) => void) => camera.current.run(action), []);

  /** The user's position as the camera frames it: left out while the search point is one the user chose. */
  const _framedUser = useCallback(
    () => (search.searchOrigin.store.getState().manual ? null : userPosition.store.getState().position),
    [search, userPosition],
  );

  const _fitToResults = useCallback(
    (hits: readonly PlaceSearchHit[]) => {
      if (hits.length === 0) return;
      _camera((m) => {
        const { safeArea: area, height } = insets.current;
        const move = resultsFraming(hits, _framedUser(), overviewPadding(area.top, height));
        if (move) _apply(m, move);
      });
    },
    [_camera, _framedUser],
  );

  const _selectHit = useCallback(
    (hit: PlaceSearchHit) => {
      search.selectedHitProvider.set(hit);
      _camera((m) => {
        const { safeArea: area } = insets.current;
        _apply(m, selectionFraming(hit, _framedUser(), selectionPadding(area.top, area.bottom)));
      });
    },
    [_camera, search, _framedUser],
  );

  const _clearSelection = useCallback(() => {
    if (!search.selectedHitProvider.store.getState().hit) return;
    search.selectedHitProvider.set(null);
    const value = searchResultsList.getState().value;
    if (value.status === 'success' && value.hits.length > 0) _fitToResults(value.hits);
  }, [search, searchResultsList, _fitToResults]);

  // Stable, so that the sheet and its cards are not drawn again with every change of the map.
  const _loadMore = useCallback(() => void searchResultsList.loadMore().catch(() => {}), [searchResultsList]);
  const _widen = useCallback(() => search.searchArea.widen(), [search]);
  const _retry = useCallback(() => void searchResultsList.retry(), [searchResultsList]);

  const _recenter = async () => {
    setAreaMoved(false);
    await search.searchOrigin.followDevice();
    const position = userPosition.store.getState().position;
    if (mounted() && position) _camera((m) => m.setView([position.latitude, position.longitude], 14));
  };

  /** The map's centre becomes the search point, chosen by the user; a new search runs there at `nearby`. */
  const _searchThisArea = () => {
    if (!map) return;
    const center = map.getCenter();
    setAreaMoved(false);
    search.selectedHitProvider.set(null);
    search.searchOrigin.choose(new LatLng(center.lat, center.lng));
  };

  const _submitQuery = (text: string) => {
    search.searchQuery.set(text);
    search.selectedHitProvider.set(null);
  };

  // The map view, created once with the search point of this moment.
  useEffect(() => {
    const element = mapElement.current!;
    const origin = search.searchOrigin.store.getState().origin;
    const created = L.map(element, {
      center: [origin.latitude, origin.longitude],
      zoom: 13,
      zoomControl: false,
      attributionControl: false,
    });
    // The tiles are asked for once the sheet has been drawn, in a task of their own.
    const tiles = window.setTimeout(() => osmTileLayer().addTo(created), 0);
    setMap(created);
    const queue = new CameraQueue<L.Map>();
    camera.current = queue;
    created.whenReady(() => queue.onReady(created));
    // The screen's box changes without the window's (the offline note's strip comes and goes).
    const resized = new ResizeObserver(() => created.invalidateSize());
    resized.observe(element);
    return () => {
      window.clearTimeout(tiles);
      resized.disconnect();
      queue.close();
      created.remove();
      setMap(null);
    };
  }, [search]);

  useEffect(() => {
    if (!map) return;
    map.on('click', _clearSelection);
    return () => {
      map.off('click', _clearSelection);
    };
  }, [map, _clearSelection]);

  // Panning never moves the search point; once the user has moved the map away from it, it offers to.
  useEffect(() => {
    if (!map) return;
    let panned = false;
    const onDragStart = () => {
      panned = true;
    };
    const onMoveEnd = () => {
      if (!panned) return;
      panned = false;
      const center = map.getCenter();
      const origin = search.searchOrigin.store.getState().origin;
      const away = haversineMeters(origin, new LatLng(center.lat, center.lng)) >= _areaMovedMeters;
      setAreaMoved((shown) => shown || away);
    };
    map.on('dragstart', onDragStart);
    map.on('moveend', onMoveEnd);
    const unsubscribe = search.searchOrigin.store.subscribe((state, previous) => {
      if (state.origin !== previous.origin) setAreaMoved(false);
    });
    return () => {
      map.off('dragstart', onDragStart);
      map.off('moveend', onMoveEnd);
      unsubscribe();
    };
  }, [map, search]);

  // Opening: no selection, the camera on the search point, and a fresh device position.
  useEffect(() => {
    search.selectedHitProvider.set(null);
    const origin = search.searchOrigin.store.getState().origin;
    _camera((m) => m.setView([origin.latitude, origin.longitude], 13));
    void search.searchOrigin.useDeviceLocation();
  }, [search, _camera]);

  // A fresh first page (not an appended one) frames the results, unless a hit is selected.
  useEffect(() => {
    const frameIfFresh = (state: typeof listState, previous: typeof listState | null) => {
      const fresh = previous === null || previous.value.status === 'loading';
      if (state.value.status !== 'success' || state.value.hits.length === 0 || !fresh) return;
      if (search.selectedHitProvider.store.getState().hit) return;
      _fitToResults(state.value.hits);
    };
    const unsubscribe = searchResultsList.subscribe((state, previous) => frameIfFresh(state, previous));
    frameIfFresh(searchResultsList.getState(), null);
    return unsubscribe;
  }, [searchResultsList, search, _fitToResults]);

  // The sheet's cards are drawn in a background pass too: a first page already answered when the screen
  // mounts would otherwise be drawn with the whole screen in one task.
  const sheetState = useDeferredValue(listState);
  const loaded = listState.value.status === 'success' ? listState.value.hits : _noHits;
  // The selected hit first, then the others nearest first, each once: the order the labels give way in.
  const ordered = useMemo(() => {
    const seen = new Set<string>(selected ? [selected.id] : []);
    const others = loaded.filter((hit) => !seen.has(hit.id) && seen.add(hit.id));
    return selected ? [selected, ...others] : others;
  }, [loaded, selected]);
  // The pins come in a background pass after the sheet's first cards. No initial value: the list has no hits
  // when the screen first renders, and one would have React start that first render over and over.
  const deferred = useDeferredValue(ordered);
  const layout = usePinLayout(map, deferred, selected?.id ?? null);
  const drawn = useInSlices(deferred, _pinsPerTask);
  // The selected pin opens its place, another one selects its hit.
  const _tapPin = useCallback(
    (hit: PlaceSearchHit) => {
      if (search.selectedHitProvider.store.getState().hit?.id === hit.id)
        navigation.push(Routes.placeDetailFor(hit.id));
      else _selectHit(hit);
    },
    [search, navigation, _selectHit],
  );
  // More important pins lie over the others, so that a label kept by the collision pass stays readable.
  const _pinOf = (hit: PlaceSearchHit, isSelected: boolean, rank: number) =>
    placePinMarker(
      hit,
      resolver,
      _tapPin,
      isSelected,
      layout.get(hit.id) ?? _labelsPending,
      hit.nameLocalized ?? l10n.missingName,
      (deferred.length - rank) * _rankLift,
    );
  // The selected pin is added last so that it lies on top.
  const pins = drawn
    .map((hit, rank) => ({ hit, rank }))
    .filter(({ hit }) => hit.id !== selected?.id)
    .map(({ hit, rank }) => _pinOf(hit, false, rank));
  if (selected) pins.push(_pinOf(selected, true, 0));

  const showBanner = locationStatus !== null && locationStatus !== 'granted';
  return (
    <Box sx={{ position: 'absolute', inset: 0, overflow: 'hidden' }}>
      <Box
        ref={mapElement}
        data-testid="results-map"
        sx={{ position: 'absolute', inset: 0, backgroundColor: quondaColors.surface, zIndex: 0 }}
      />
      <LeafletMapContext.Provider value={map}>
        {map && user ? userPositionMarker(user) : null}
        {map ? pins : null}
      </LeafletMapContext.Provider>
      {(showBanner || areaMoved) && (
        <Box
          sx={{
            position: 'absolute',
            left: 16,
            right: 16,
            top: 'calc(env(safe-area-inset-top) + 80px)',
            zIndex: 1001,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            gap: '8px',
            pointerEvents: 'none',
          }}
        >
          {showBanner && (
            // Clear of the recenter button beside it.
            <Box
              data-testid="location-banner"
              sx={{ alignSelf: 'stretch', mr: `${_recenterSize + 8}px`, pointerEvents: 'auto' }}
            >
              <LocationDeniedBanner showTitle aboveMap onTap={() => void _recenter()} />
            </Box>
          )}
          {areaMoved && (
            <Button
              data-testid="search-this-area"
              startIcon={<SearchIcon />}
              onClick={_searchThisArea}
              sx={{
                pointerEvents: 'auto',
                px: '18px',
                height: 40,
                borderRadius: '999px',
                backgroundColor: quondaPalette.white,
                color: quondaColors.primary,
                boxShadow: '0 4px 16px rgba(0, 0, 0, 0.14)',
                '&:hover': { backgroundColor: quondaColors.surfaceContainerLow },
              }}
            >
              {l10n.searchThisArea}
            </Button>
          )}
        </Box>
      )}
      <Box
        sx={{
          position: 'absolute',
          left: 12,
          right: 12,
          top: 'calc(env(safe-area-inset-top) + 8px)',
          zIndex: 1002,
        }}
      >
        <ResultsTopBar
          text={queryText}
          onTextChange={setQueryText}
          onSubmit={_submitQuery}
          onBack={back}
          filterCount={filterCount}
          onOpenFilters={() => setFiltersOpen(true)}
        />
      </Box>
      <Fab
        size="small"
        data-testid="results-recenter"
        aria-label={l10n.a11yMyLocation}
        onClick={() => void _recenter()}
        sx={{
          position: 'absolute',
          right: 16,
          top: 'calc(env(safe-area-inset-top) + 68px)',
          zIndex: 1003,
          backgroundColor: quondaPalette.white,
          color: quondaColors.primary,
          '&:hover': { backgroundColor: quondaColors.surfaceContainerLow },
        }}
      >
        <MyLocationIcon />
      </Fab>
      {selected ? (
        <Box
          sx={{
            position: 'absolute',
            left: 16,
            right: 16,
            bottom: 'calc(env(safe-area-inset-bottom) + 16px)',
            zIndex: 1010,
          }}
        >
          <Box sx={{ position: 'absolute', right: 0, bottom: '100%', mb: '6px' }}>
            <MapAttribution />
          </Box>
          <PeekCard hit={selected} onClose={_clearSelection} />
        </Box>
      ) : (
        <DraggableSheet above={<MapAttribution />} aboveClearOf={safeArea.top + _topBarBottom + 4}>
          <ResultsSheet
            state={sheetState}
            radius={radius}
            onSelect={_selectHit}
            onLoadMore={_loadMore}
            onWiden={_widen}
            onRetry={_retry}
          />
        </DraggableSheet>
      )}
      <ServicesFilterSheet open={filtersOpen} onClose={() => setFiltersOpen(false)} />
    </Box>
  );
}
