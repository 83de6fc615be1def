import { createContext, useContext } from 'react';

// Whether the calling view's page lies under another full page. A covered page is not painted, so
// its views neither rebuild on changes nor draw frames until it is uncovered; then they catch up.
export const CoveredPageContext = createContext(false);

export function usePageCovered(): boolean {
  return useContext(CoveredPageContext);
}
