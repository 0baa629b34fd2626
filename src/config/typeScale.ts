import type { FontWeight, TypeScale } from './types';

/** The size of each role of a type scale, in logical pixels. */
export const TYPE_SCALE_SIZES: Readonly<Record<keyof TypeScale, number>> = {
  displayLarge: 96,
  displayMedium: 60,
  displaySmall: 48,
  headlineMedium: 34,
  headlineSmall: 24,
  titleLarge: 20,
  titleMedium: 16,
  titleSmall: 14,
  bodyLarge: 16,
  bodyMedium: 14,
  bodySmall: 12,
  labelLarge: 14,
  labelSmall: 10,
};

/** A face of one of the app's fonts. */
export interface FontFace {
  readonly family: string;
  readonly weight: FontWeight;
  readonly italic: boolean;
}

/** Every role of the type scale in one face and colour, at the role's size. */
export function typeScale(face: FontFace, color: number): TypeScale {
  const style = (size: number) => ({ ...face, size, color });
  const roles = Object.entries(TYPE_SCALE_SIZES).map(([role, size]) => [role, style(size)]);
  return Object.fromEntries(roles) as Record<keyof TypeScale, ReturnType<typeof style>>;
}
