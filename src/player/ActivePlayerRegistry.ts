import { asapScheduler, observeOn, skip, type Observable } from 'rxjs';

import { Controller } from '../state';

export interface ActivePlayerState {
  /** The route of the playlist the playback service holds, "stopped", or "" after a refresh. */
  readonly activePlayerId?: string;
}

/** Marks the registry after the playback service stopped. */
export const STOPPED_PLAYER_ID = 'stopped';

/** Which audio activity's playlist the background playback service holds, for the whole app. */
export class ActivePlayerRegistry extends Controller<ActivePlayerState> {
  /** Every later change, delivered after the call that made it has returned. */
  readonly changes$: Observable<ActivePlayerState> = this.states$.pipe(
    skip(1),
    observeOn(asapScheduler),
  );

  constructor() {
    super({ activePlayerId: undefined });
  }

  get activePlayerId(): string | undefined {
    return this.state.activePlayerId;
  }

  /** Records `id` as active; an absent id keeps the current value. */
  setActive(id: string | undefined): void {
    this.emit({ activePlayerId: id ?? this.state.activePlayerId });
  }

  /** After a stop, clears the mark so that no player matches it; otherwise changes nothing. */
  refresh(): void {
    this.setActive(this.activePlayerId === STOPPED_PLAYER_ID ? '' : this.activePlayerId);
  }
}

/** The app's active player registry. */
export const activePlayerRegistry = new ActivePlayerRegistry();
