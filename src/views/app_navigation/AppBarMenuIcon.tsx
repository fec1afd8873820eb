/*
 * Renders the menu button, whose tap drops the input focus and then opens or closes the drawer
 * according to the state the scaffold reports at that moment, with no copy of it held here.
 */
import { faBars } from '@fortawesome/free-solid-svg-icons';
import { AppConstants } from '../../consts/app_constants';
import { keyboardDismiss } from '../../utils/keyboard';
import { NIcon } from '../n_icon/NIcon';
import { useS } from '../shared/l10n_react';

/** Opens or closes the drawer, closing the keyboard first. */
export function AppBarMenuIcon() {
  const a11y = useS().ui;
  const onClick = () => {
    keyboardDismiss();
    const scaffold = AppConstants.scaffoldKey.current;
    // The reference is empty while no scaffold is mounted; a tap then only closes the keyboard.
    if (!scaffold) return;
    void (scaffold.isDrawerOpen() ? scaffold.closeDrawer() : scaffold.openDrawer());
  };
  return (
    <button
      type="button"
      className="n-app-bar__menu"
      aria-label={a11y.menu}
      onClick={onClick}
      data-testid="menu-button"
    >
      <NIcon icon={faBars} size={30} />
    </button>
  );
}
