// @vitest-environment jsdom
import { act, fireEvent, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { StationLocation } from '../../../models/station_location';
import { StationStatisticResponse } from '../../../models/station_statistic_response';
import { HttpClientError } from '../../../network/http_client_error';
import { statisticsDataProvider } from '../../../providers/statistics/statistics_data_notifier';
import { statisticsFiltersNotifierProvider } from '../../../providers/statistics/statistics_filters_notifier';
import { containerWithApi, deferred } from '../../../providers/test_api';
import type { ProviderContainer } from '../../../state';
import { StationStatistics } from './StationStatistics';
import { installMemoryPreferences } from '../../../testing/preferences';
import { renderWithApp } from '../../../testing/render_with_app';

const zagreb = StationLocation.create({ name: 'Zagreb', url: 'zagreb', type: 'station' });
/**
 * Only a minimum temperature and a gust are given, so the other cells show what a missing value
 * looks like. Both times fall on 16.12., which lets one answer serve hour and date displays.
 */
const answer = StationStatisticResponse.fromJson({
  data: { data: { tempL: 3.4, tempL_t: '2024-12-16T06:10:00', wgustH: 10, wgustH_t: '2024-12-16T11:20:00' } },
});

/**
 * One entry per request in the order sent; a test settles them by index, so requests[1] is the
 * answer to the second choice.
 */
let requests: Array<ReturnType<typeof deferred<StationStatisticResponse>>>;
let container: ProviderContainer;

/**
 * Nothing is answered here: every request stays pending until the test resolves or rejects it,
 * which makes the loading state observable.
 */
function show(station = zagreb) {
  requests = [];
  container = containerWithApi({
    getStationStatistics: () => {
      const d = deferred<StationStatisticResponse>();
      requests.push(d);
      return d.promise;
    },
  });
  renderWithApp(<StationStatistics station={station} />, { app: container });
}

/**
 * A zero timeout lets effects and already settled promises finish, with the resulting renders
 * inside act.
 */
const settle = () => act(() => new Promise((r) => setTimeout(r, 0)));
/**
 * A row's accessible name starts with its label and goes on with its cell texts, hence the pattern
 * anchored only at the start. The label itself is a row header and so is not among the cells
 * returned.
 */
const rowCells = (label: string) =>
  within(screen.getByRole('row', { name: new RegExp(`^${label}`) }))
    .getAllByRole('cell')
    .map((c) => c.textContent);

// The queries below use English names such as "Today" and "Retry", so the language is fixed before
// each render.
beforeEach(async () => {
  await installMemoryPreferences({ language: 'en' });
});

describe('StationStatistics', () => {
  it('chooses today at once and shows placeholders in a table with header cells until the answer', async () => {
    show();
    await settle();
    // Mounting alone sends exactly one request, without a tap.
    expect(requests).toHaveLength(1);
    expect(screen.getByRole('button', { name: 'Today' }).getAttribute('aria-pressed')).toBe('true');
    // The expected title is the local date with two-digit day and month, as in 05.03.2026.;
    // getMonth counts from 0, hence the + 1.
    const now = new Date();
    const two = (n: number) => String(n).padStart(2, '0');
    const today = `${two(now.getDate())}.${two(now.getMonth() + 1)}.${now.getFullYear()}.`;
    // Document order puts "Total" last, since its heading stands in the second table body. Row
    // labels are row headers and do not count here.
    expect(screen.getAllByRole('columnheader').map((h) => h.textContent)).toEqual([
      today,
      'Minimum',
      'Maximum',
      'Average',
      'Total',
    ]);
    // The extra line-break element in a placeholder adds no text, so only the newline itself is
    // read.
    expect(rowCells('Temperature')).toEqual(['\n', '\n', '\n']);
    expect(screen.getByRole('table').getAttribute('aria-busy')).toBe('true');
    // The async act waits for the state change that follows the answer, so the next line sees the
    // values.
    await act(async () => requests[0].resolve(answer));
    expect(rowCells('Temperature')).toEqual(['3.4°C\n(06:10h)', '-', '-']);
    // The station screen's tappable wind label: the time on its own line, a tap for the unit.
    expect(rowCells('Wind gust')).toEqual(['', '10.0 m/s(11:20h)', '']);
    expect(screen.getByRole('button', { name: '10.0 m/s (11:20h), choose the wind unit' })).toBeTruthy();
  });

  it("a choice shows its own title; another station's values are never shown", async () => {
    show();
    await settle();
    // The first request is still unanswered at this point, so this choice becomes requests[1].
    fireEvent.click(screen.getByRole('button', { name: 'Year' }));
    expect(screen.getByRole('button', { name: 'Year' }).getAttribute('aria-pressed')).toBe('true');
    // The title changes with the choice itself, before any answer has come.
    expect(screen.getAllByRole('columnheader')[0].textContent).toBe(`${new Date().getFullYear()}.`);
    await act(async () => requests[1].resolve(answer));
    // The same reading that shows 06:10h for today shows its date here, because the year's period
    // prints days.
    expect(rowCells('Temperature')[0]).toBe('3.4°C\n(16.12.)');
    // Another station's values and period land in that station's own holders: this table keeps its own.
    const other = container.read(statisticsFiltersNotifierProvider('split'));
    await act(async () => {
      // setFilter has to send its request before its first wait, since requests[2] is used on the
      // very next line. Awaiting `loading` only after resolving avoids waiting for an answer that
      // was never given.
      const loading = other.setFilter('danas');
      requests[2].resolve(StationStatisticResponse.fromJson({ data: { data: { tempL: -9 } } }));
      await loading;
    });
    // Confirms that the other station's values really arrived; without this the unchanged table
    // below would prove nothing.
    expect(container.read(statisticsDataProvider('split')).state).toMatchObject({ kind: 'loaded' });
    expect(rowCells('Temperature')[0]).toBe('3.4°C\n(16.12.)');
  });

  it('a failure keeps the placeholders under a visible no-connection line whose Retry asks again', async () => {
    show();
    await settle();
    expect(screen.queryByRole('status')).toBeNull();
    await act(async () => requests[0].reject(new HttpClientError('timeout', 'slow')));
    expect(rowCells('Temperature')).toEqual(['\n', '\n', '\n']);
    expect(within(screen.getByRole('status')).getByText('No internet connection!')).toBeTruthy();
    // The click sends the second request and removes the failure line at once, so both are checked
    // before that request is answered.
    fireEvent.click(within(screen.getByRole('status')).getByRole('button', { name: 'Retry' }));
    expect(requests).toHaveLength(2);
    expect(screen.queryByRole('status')).toBeNull();
    await act(async () => requests[1].resolve(answer));
    expect(rowCells('Temperature')[0]).toBe('3.4°C\n(06:10h)');
    // A tap on a period tries again as well.
    await act(async () => {
      // The tap sends requests[2] synchronously, which allows the rejection inside the same act.
      fireEvent.click(screen.getByRole('button', { name: 'Year' }));
      requests[2].reject(new HttpClientError('connection', 'refused'));
    });
    expect(screen.getByRole('status')).toBeTruthy();
    // The period is already selected; tapping it again still starts a new load and clears the
    // failure line.
    fireEvent.click(screen.getByRole('button', { name: 'Year' }));
    expect(screen.queryByRole('status')).toBeNull();
  });

  it('closing the tab aborts the request still on its way', async () => {
    // The promise never settles, so the request is certainly still open at unmount. The signal is
    // taken from the call's fourth argument.
    let signal: AbortSignal | undefined;
    container = containerWithApi({
      getStationStatistics: (_s, _d, _t, options) => {
        signal = options?.signal;
        return new Promise(() => {});
      },
    });
    const view = renderWithApp(<StationStatistics station={zagreb} />, { app: container });
    await settle();
    // Shows that the signal is intact while mounted, so the later abort can only come from closing
    // the tab.
    expect(signal?.aborted).toBe(false);
    view.unmount();
    // The abort need not happen during unmount itself; one turn of the event loop is allowed for
    // it.
    await settle();
    expect(signal?.aborted).toBe(true);
  });
});
