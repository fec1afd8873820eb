/*
 * Starts the map page; map.css follows Leaflet's styles so its equal-specificity rules win.
 */
import 'leaflet/dist/leaflet.css';
import './map/map.css';
import { startMapPage } from './map/page';

startMapPage();
