import { f, record, type Infer } from './record';
import { StationLocation } from './station_location';

/** The search answer: matching places and stations, in the order to show. */
export const SearchResult = record('SearchResult', {
  status: f.text(),
  message: f.text(),
  data: f.list(f.obj(StationLocation)),
});
export type SearchResult = Infer<typeof SearchResult>;
