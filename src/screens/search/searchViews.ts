// The search bar and its results: one code file, loaded when the page is idle or search opens.
export { SearchOverlay } from './SearchOverlay';
export { SearchResultsView } from './SearchResultsView';
