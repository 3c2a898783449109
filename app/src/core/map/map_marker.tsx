import L from 'leaflet';
import { createContext, useContext, useEffect, useRef, useState, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import type { LatLng } from '../geo/latlng';

/** The map the markers below it are drawn on. */
export const LeafletMapContext = createContext<L.Map | null>(null);

interface MapMarkerProps {
  readonly position: LatLng;
  readonly width: number;
  readonly height: number;
  /** The point of the box that sits on the position, from its top left corner. */
  readonly anchorX: number;
  readonly anchorY: number;
  readonly zIndexOffset?: number;
  /** Runs when a part of the marker that takes pointer events is tapped. */
  readonly onTap?: () => void;
  readonly children: ReactNode;
}

/**
 * A marker whose content is drawn by React into the marker's own element. The box itself lets taps through
 * to the map; only the parts of the content that take pointer events catch them.
 */
export function MapMarker({
  position,
  width,
  height,
  anchorX,
  anchorY,
  zIndexOffset = 0,
  onTap,
  children,
}: MapMarkerProps) {
  const map = useContext(LeafletMapContext);
  const [element] = useState(() => document.createElement('div'));
  const marker = useRef<L.Marker | null>(null);
  // The marker is created once per map from the props of that moment; the effects below apply later ones.
  const latest = useRef({ position, width, height, anchorX, anchorY, zIndexOffset, onTap });
  latest.current = { position, width, height, anchorX, anchorY, zIndexOffset, onTap };

  useEffect(() => {
    if (!map) return;
    const initial = latest.current;
    const created = L.marker([initial.position.latitude, initial.position.longitude], {
      icon: _icon(element, initial.width, initial.height, initial.anchorX, initial.anchorY),
      interactive: true,
      keyboard: false,
      bubblingMouseEvents: false,
      zIndexOffset: initial.zIndexOffset,
    });
    created.on('click', () => latest.current.onTap?.());
    created.addTo(map);
    marker.current = created;
    return () => {
      created.remove();
      marker.current = null;
    };
  }, [map, element]);

  useEffect(() => {
    marker.current?.setLatLng([position.latitude, position.longitude]);
  }, [position.latitude, position.longitude]);

  // A new size is written onto the marker's element in place (as the icon would set it), so that the content
  // stays in the document and its CSS transitions run.
  useEffect(() => {
    const current = marker.current;
    if (!current) return;
    current.options.icon = _icon(element, width, height, anchorX, anchorY);
    const box = current.getElement();
    if (!box) return;
    box.style.width = `${width}px`;
    box.style.height = `${height}px`;
    box.style.marginLeft = `${-anchorX}px`;
    box.style.marginTop = `${-anchorY}px`;
  }, [element, width, height, anchorX, anchorY]);

  useEffect(() => {
    marker.current?.setZIndexOffset(zIndexOffset);
  }, [zIndexOffset]);

  return createPortal(children, element);
}

function _icon(
  element: HTMLElement,
  width: number,
  height: number,
  anchorX: number,
  anchorY: number,
): L.DivIcon {
  return L.divIcon({
    html: element,
    className: 'quonda-map-marker',
    iconSize: [width, height],
    iconAnchor: [anchorX, anchorY],
  });
}
