import { faBars } from '@fortawesome/free-solid-svg-icons';
import { AppConstants } from '../../consts/app_constants';
import { useA11y } from '../../data/accessibility_labels';
import { keyboardDismiss } from '../../utils/keyboard';
import { NIcon } from '../n_icon/NIcon';

/** Opens or closes the drawer, closing the keyboard first. */
export function AppBarMenuIcon() {
  const a11y = useA11y();
  const onClick = () => {
    keyboardDismiss();
    const scaffold = AppConstants.scaffoldKey.current;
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
