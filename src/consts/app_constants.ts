import { createRef, type RefObject } from 'react';

/** What code without a view of its own may do with the main screen's page frame. */
export interface ScaffoldHandle {
  readonly element: HTMLElement | null;
  isDrawerOpen(): boolean;
  openDrawer(): Promise<void>;
  closeDrawer(): Promise<void>;
}

export class AppConstants {
  private constructor() {}

  /** The main screen's page frame; set while the main screen is mounted. */
  static readonly scaffoldKey: RefObject<ScaffoldHandle | null> = createRef<ScaffoldHandle>();
}

export class Keys {
  private constructor() {}

  /** The app bar's element, measured to size the bottom sheet. */
  static readonly appBarKey: RefObject<HTMLElement | null> = createRef<HTMLElement>();
}
