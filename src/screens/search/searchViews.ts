// The search bar and its results: one code file, fetched ahead or when search opens.
export { SearchOverlay } from './SearchOverlay';
export { SearchResultsView } from './SearchResultsView';
