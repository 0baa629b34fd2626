export { Controller } from './Controller';
export { useControllerState } from './useControllerState';
