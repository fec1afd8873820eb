/*
 * Starts the page at load with one call and exports nothing.
 */
import { startMeteogramPage } from './charts/meteogram_page';

startMeteogramPage();
