import { createContext, useContext } from 'react';

/** True inside a sheet that has closed and is sliding away: such a view starts nothing new. */
export const SheetClosingContext = createContext(false);

export const useSheetClosing = (): boolean => useContext(SheetClosingContext);
