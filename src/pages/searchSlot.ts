import { createContext, useContext, type ReactNode } from 'react';

/** What a page's search offers its header and body; a page without search gets the default. */
export interface SearchSlot {
  /** The header's search action. */
  openSearch(): void;
  /** While the search bar covers the header's own controls. */
  searchOpen?: boolean;
  /** Drawn over the header while the search field is open. */
  overlay?: ReactNode;
  /** Replaces the page body while a search has an outcome. */
  results?: ReactNode;
  showResults: boolean;
}

const noSearch: SearchSlot = { openSearch: () => {}, showResults: false };

export const SearchSlotContext = createContext<SearchSlot>(noSearch);

export function useSearchSlot(): SearchSlot {
  return useContext(SearchSlotContext);
}
