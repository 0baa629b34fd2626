import type { Ref } from 'react';
import type { HostInstance } from 'react-native';

/**
 * A ref that shows `text` as the view's tooltip where the platform has tooltips (the web's title);
 * undefined where it has none.
 */
export type UseTooltip = (text: string | undefined) => Ref<HostInstance> | undefined;
