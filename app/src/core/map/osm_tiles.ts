import L from 'leaflet';
import { appConfig } from '../config';

/** Required by the OpenStreetMap tile licence wherever its tiles are shown. */
const osmAttribution =
  '&copy; <a href="https://www.openstreetmap.org/copyright" target="_blank" rel="noopener">OpenStreetMap</a> contributors';

/** Raster tiles by the "/{z}/{x}/{y}.png" template of the tile-URL setting. */
export function osmTileLayer(urlTemplate: string = appConfig.tileUrl): L.TileLayer {
  return L.tileLayer(urlTemplate, { attribution: osmAttribution, maxZoom: 19, crossOrigin: false });
}
