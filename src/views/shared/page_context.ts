import { createContext, useContext } from 'react';

export const PageActiveContext = createContext(true);

/** False while another page lies over this one. */
export const usePageActive = (): boolean => useContext(PageActiveContext);
