/*
 * Draws the drawer from the feature manifest, so its rows depend on the registered entries and not
 * on a list kept here. The current page from the navigation provider decides the highlight, and a
 * tap hands the entry to `tapDrawerEntry`, which does the actual work. The version row stands
 * outside the blocks and opens the release notes.
 */
import { Fragment } from 'react';
import { useS } from '../shared/l10n_react';
import { appSettingsProvider, appVersionFull } from '../../providers/app_settings/app_settings_provider';
import { navigationProvider } from '../../providers/navigation/navigation_notifier';
import { useContainer, useWatch } from '../../state/react';
import { UiUtils } from '../shared/ui_utils';
import { AppDrawerItem } from './AppDrawerItem';
import { Features, type DrawerEntry } from '../shared/feature_manifest';
import { tapDrawerEntry } from './drawer_entries';
import './app_drawer.css';

/** The drawer's content: header, the entries in three blocks, and the version row. */
export function AppDrawer() {
  const s = useS();
  const page = useWatch(navigationProvider);
  const version = useWatch(appSettingsProvider);
  // Handed on to the tap handlers so that they act on the same state this view is drawn from.
  const container = useContainer();
  // A row is highlighted when the current page is in its `selectedWhen` list, so one entry can
  // answer for several pages.
  const item = (e: DrawerEntry) => (
    <li key={e.order}>
      <AppDrawerItem
        text={s.text(e.textKey)}
        icon={e.icon}
        selected={e.selectedWhen.includes(page)}
        onTap={() => void tapDrawerEntry(container, e)}
        testId={e.testId}
      />
    </li>
  );
  // Only blocks with entries: a build without some features leaves no empty pair of dividers.
  const blocks = Features.current.drawerBlocks;
  // Each block brings the divider above it and one more precedes the version row: three blocks
  // give four dividers, and no blocks leave one. The logo has an empty `alt` because the name
  // follows as text.
  return (
    <div className="n-drawer" data-testid="drawer">
      <div className="n-drawer__header">
        <img src="/assets/imgs/logo.svg" alt="" height={65} />
        <span className="n-drawer__name">tramova</span>
      </div>
      {blocks.map((b) => (
        <Fragment key={b.group}>
          <hr className="n-drawer__divider" />
          <ul
            className={b.group === 'settings' ? 'n-drawer__group n-drawer__group--spread' : 'n-drawer__group'}
            data-group={b.group}
          >
            {b.entries.map(item)}
          </ul>
        </Fragment>
      ))}
      <hr className="n-drawer__divider" />
      <AppDrawerItem
        isVersionRow
        text={`${s.verzijaPomocniIzbornik} ${appVersionFull(version)}`}
        onTap={() => void UiUtils.showWhatsNewDialog(container)}
        testId="drawer-version"
      />
    </div>
  );
}
