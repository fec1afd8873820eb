/** The thin line between two option bar items. */
export function MapTopBarItemDivider() {
  return <span className="n-map-top-bar__divider" aria-hidden="true" />;
}
