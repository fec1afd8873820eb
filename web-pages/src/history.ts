/*
 * Starts the history page as soon as this module is evaluated.
 */
import { startHistoryPage } from './charts/history_page';

startHistoryPage();
