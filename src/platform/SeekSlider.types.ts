import type { ReactNode } from 'react';

/** A horizontal slider over a playback position, in milliseconds. */
export interface SeekSliderProps {
  readonly label: string;
  readonly valueMs: number;
  readonly maxMs: number;
  readonly disabled: boolean;
  /** CSS colours of the thumb and played part, and of the rest of the track (native only). */
  readonly color: string;
  readonly trackColor: string;
  onSlidingStart(valueMs: number): void;
  onValueChange(valueMs: number): void;
  /** The chosen position: a drag ended, or a key moved it. */
  onSlidingComplete(valueMs: number): void;
}

/** The platform's seek slider. */
export type SeekSliderComponent = (props: SeekSliderProps) => ReactNode;
