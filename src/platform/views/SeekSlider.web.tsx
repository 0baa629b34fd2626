import { useRef, type KeyboardEvent, type PointerEvent } from 'react';

import type { SeekSliderComponent } from './views.types';
import { seekTargetForKey } from '../../util/seekSliderKeys';

/**
 * The browser's own range input: mouse, touch, keyboard and screen readers as the browser has
 * them, and one redraw per new position.
 */
export const SeekSlider: SeekSliderComponent = (props) => {
  const { label, valueMs, maxMs, disabled, color } = props;
  const dragging = useRef(false);
  const end = (event: PointerEvent<HTMLInputElement>) => {
    if (!dragging.current) return;
    dragging.current = false;
    props.onSlidingComplete(event.currentTarget.valueAsNumber);
  };
  return (
    <input
      type="range"
      aria-label={label}
      min={0}
      max={maxMs}
      step="any"
      value={valueMs}
      disabled={disabled}
      style={{ height: 40, margin: '0 16px', accentColor: color }}
      onPointerDown={(event) => {
        dragging.current = true;
        props.onSlidingStart(event.currentTarget.valueAsNumber);
      }}
      onChange={(event) => {
        const value = event.currentTarget.valueAsNumber;
        // A screen reader's or a page key's step moves the position at once.
        if (dragging.current) props.onValueChange(value);
        else props.onSlidingComplete(value);
      }}
      onPointerUp={end}
      onPointerCancel={end}
      onKeyDown={(event: KeyboardEvent<HTMLInputElement>) => {
        const target = seekTargetForKey(event.key, valueMs, maxMs);
        if (target === undefined) return;
        event.preventDefault();
        props.onSlidingComplete(target);
      }}
    />
  );
};
