export { Controller } from './Controller';
export { useControllerState } from './useControllerState';
export { useOwnedController } from './useOwnedController';
