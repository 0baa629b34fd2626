export { AboutScreen } from './AboutScreen';
export { ActivitySearch } from './search/ActivitySearch';
