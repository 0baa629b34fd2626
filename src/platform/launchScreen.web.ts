/** Browsers show no launch screen. */
export function holdLaunchScreen(): void {}

export function releaseLaunchScreen(): void {}
