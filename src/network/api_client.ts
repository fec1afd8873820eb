/*
 * Turns each operation of the weather service into one GET and decodes the answer into a model. A
 * public method lists its query values in a fixed order, wrapped by `dbl`, `int` or `txt`, and
 * `#get` builds the path, sends the request and rejects a missing or plain-text body. The decoder
 * of the matching model then checks the shape. The class holds only the injected client and an
 * optional base address, so calls are independent of each other and may overlap.
 */
import { AstroMoon } from '../models/astro_moon';
import { LocationModel } from '../models/location_model';
import { Models } from '../models/models';
import { NearestStationsResponse } from '../models/nearest_stations_response';
import { DecodeError } from '../models/record';
import { SearchResult } from '../models/search_result';
import { StationModel } from '../models/station_model';
import { StationStatisticResponse } from '../models/station_statistic_response';
import { WebcamData } from '../models/webcam_data';
import { HttpClientError } from './http_client_error';
import type { HttpGetter } from './lazy_http';
import { dbl, int, queryPath, txt, type QueryValue } from './query';

/** Per request: a signal that cancels it (a holder that goes away aborts its request). */
export interface RequestOptions {
  /**
   * An abort rejects the call with an `HttpClientError` of kind 'cancel', so a caller that aborts
   * still has a rejection to handle.
   */
  readonly signal?: AbortSignal;
}

/**
 * The one gateway to the weather service: one GET per operation on the HTTP client's base URL.
 * Failures of the HTTP client arrive as `HttpClientError`; a body of the wrong shape as `DecodeError`.
 */
export class ApiClient {
  /**
   * Only `get` is required, so a small stub can stand in for the client. An omitted or empty
   * `baseUrl` leaves the client's own base address in force.
   */
  constructor(
    private readonly http: Pick<HttpGetter, 'get'>,
    private readonly baseUrl?: string,
  ) {}

  /**
   * The result stays `unknown` because only the presence of a body is checked here; passing it on
   * without a `fromJson` would skip the shape check.
   */
  async #get(
    path: string,
    params: ReadonlyArray<readonly [string, QueryValue]>,
    options: RequestOptions = {},
  ): Promise<unknown> {
    let body: unknown;
    try {
      const res = await this.http.get(queryPath(path, params), {
        responseType: 'json',
        ...(this.baseUrl ? { baseURL: this.baseUrl } : {}),
        ...(options.signal ? { signal: options.signal } : {}),
      });
      body = res.data;
    } catch (e) {
      // `from` returns errors that axios did not mark unchanged, so the value thrown here is not
      // always an `HttpClientError`.
      throw HttpClientError.from(e);
    }
    // An empty body or a body that is not JSON arrives as null or a string.
    if (body === null || body === undefined || body === '') throw new DecodeError('Empty response body', '');
    // A valid JSON document that is just a string ends here too, while `[]`, `{}`, 0 and false
    // pass on to the decoder.
    if (typeof body === 'string') throw new DecodeError('Response body is not JSON', '');
    return body;
  }

  async getModels(options?: RequestOptions): Promise<Models> {
    // With no parameters `queryPath` returns the bare path, without a trailing "?".
    return Models.fromJson(await this.#get('/models', [], options));
  }

  /**
   * `alt` and `tz` are sent even when undefined, written as the text "null", and `alt` loses its
   * fraction. For 45.8, 16, undefined and 'Europe/Zagreb' the query is
   * lat=45.8&lon=16.0&alt=null&tz=Europe%2FZagreb.
   */
  async getLocation(
    lat: number,
    lon: number,
    alt: number | undefined,
    timezone: string | undefined,
    options?: RequestOptions,
  ): Promise<LocationModel> {
    const body = await this.#get(
      '/ecmwf/v2/',
      [
        ['lat', dbl(lat)],
        ['lon', dbl(lon)],
        ['alt', int(alt)],
        ['tz', txt(timezone)],
      ],
      options,
    );
    return LocationModel.fromJson(body);
  }

  async getAstroMoon(lat: number, lon: number, options?: RequestOptions): Promise<AstroMoon> {
    return AstroMoon.fromJson(
      await this.#get(
        '/v2/astro/',
        [
          ['lat', dbl(lat)],
          ['lon', dbl(lon)],
        ],
        options,
      ),
    );
  }

  /**
   * The typed text stays inside its own parameter: 'a&type=b' goes out as q=a%26type%3Db. An empty
   * query is still sent, as "q=".
   */
  async search(query: string, type: string, options?: RequestOptions): Promise<SearchResult> {
    return SearchResult.fromJson(
      await this.#get(
        '/v2/locations/',
        [
          ['q', txt(query)],
          ['type', txt(type)],
        ],
        options,
      ),
    );
  }

  async getStation(station: string, options?: RequestOptions): Promise<StationModel> {
    return StationModel.fromJson(await this.#get('/v2/stations/last/', [['station', txt(station)]], options));
  }

  async getNearestStations(
    lat: number,
    lon: number,
    options?: RequestOptions,
  ): Promise<NearestStationsResponse> {
    const body = await this.#get(
      '/v2/stations/nearest/',
      [
        ['lat', dbl(lat)],
        ['lon', dbl(lon)],
      ],
      options,
    );
    return NearestStationsResponse.fromJson(body);
  }

  /**
   * An empty list counts as a body in `#get`, so `[]` reaches the decoder instead of failing as an
   * empty response.
   */
  async getLocationWebcams(lat: number, lon: number, options?: RequestOptions): Promise<WebcamData[]> {
    return WebcamData.listFromJson(
      await this.#get(
        '/webcam/v2/',
        [
          ['lat', dbl(lat)],
          ['lon', dbl(lon)],
        ],
        options,
      ),
    );
  }

  async getStationStatistics(
    station: string,
    date: string,
    type?: string,
    options?: RequestOptions,
  ): Promise<StationStatisticResponse> {
    const params: Array<readonly [string, QueryValue]> = [
      ['station', txt(station)],
      ['date', txt(date)],
    ];
    // `txt(undefined)` would write "type=null", so an absent type is left out of the list
    // altogether.
    if (type !== undefined) params.push(['type', txt(type)]);
    return StationStatisticResponse.fromJson(await this.#get('/ws/v2/stats/', params, options));
  }
}
