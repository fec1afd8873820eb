import type { LaunchLinks } from '../../platform/launch_links';
import { reportSwallowed } from '../../utils/report_swallowed';

// Kept apart from widget_launch.ts, which brings the widget holders: this part runs at every start.

/** The host part of a widget's launch URI ("tramova://stationuri/…" → "stationuri"). */
export function launchHost(uri: string | undefined): string | undefined {
  const m = uri?.match(/^[a-z][a-z0-9+.-]*:\/\/([^/?#:]*)/i);
  return m ? m[1].toLowerCase() : undefined;
}

/** The scheme of the widgets' launch links (Android intent filter, iOS URL type). */
export const widgetLaunchScheme = 'tramova';

/** Every host a widget's launch link may have; showWidgetLaunch opens each of them. */
export const widgetLaunchHosts = [
  'locationuri',
  'locationsettings',
  'stationuri',
  'stationsettings',
] as const;

/**
 * The link when it is a widget's launch link (the app's scheme and one of its hosts), else
 * undefined: any other value that reaches the app is ignored.
 */
export function widgetLaunchLink(url: unknown): string | undefined {
  if (typeof url !== 'string' || url.length > 2048) return undefined;
  const scheme = url.slice(0, url.indexOf(':')).toLowerCase();
  const host = launchHost(url);
  return scheme === widgetLaunchScheme && (widgetLaunchHosts as readonly string[]).includes(host ?? '')
    ? url
    : undefined;
}

/**
 * Follows the widgets' launch links on iOS: the one that started the app and those opened while it
 * runs, each given to `open` once. The starting link arrives twice (getLaunchUrl and the event the
 * native side keeps until it is taken), in either order: the second of the two is dropped.
 */
export function followLaunchLinks(links: LaunchLinks, open: (uri: string) => Promise<void>): () => void {
  let firstEvent: { url: string | undefined } | undefined;
  let fromLaunch: string | undefined;
  const go = (uri: string) => void open(uri).catch((e: unknown) => reportSwallowed('launch link open', e));
  const stop = links.onOpen((value) => {
    const uri = widgetLaunchLink(value);
    if (!firstEvent) {
      firstEvent = { url: uri };
      if (uri !== undefined && uri === fromLaunch) return;
    }
    if (uri) go(uri);
  });
  void links
    .launchUrl()
    .then((value) => {
      const uri = widgetLaunchLink(value);
      if (!uri || firstEvent?.url === uri) return;
      fromLaunch = uri;
      go(uri);
    })
    .catch((e: unknown) => reportSwallowed('launch link at start', e));
  return stop;
}
