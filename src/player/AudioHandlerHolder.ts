import { BehaviorSubject, type Observable } from 'rxjs';

import type { AppAudioHandler } from './AppAudioHandler';

/** The app's one live audio handler. */
export class AudioHandlerHolder {
  private readonly slot = new BehaviorSubject<AppAudioHandler | undefined>(undefined);
  private readonly followerSlot = new BehaviorSubject<object | undefined>(undefined);

  /** The live handler, then each replacement. */
  readonly handler$: Observable<AppAudioHandler | undefined> = this.slot.asObservable();

  /** The controller that last started or re-attached to the live handler, then each later one. */
  readonly follower$: Observable<object | undefined> = this.followerSlot.asObservable();

  get handler(): AppAudioHandler | undefined {
    return this.slot.getValue();
  }

  get follower(): object | undefined {
    return this.followerSlot.getValue();
  }

  follow(controller: object): void {
    this.followerSlot.next(controller);
  }

  /**
   * Replaces the live handler. The one it replaces is stopped and disposed: nothing plays it again,
   * and it lets go of its engine.
   */
  async set(next: AppAudioHandler | undefined): Promise<void> {
    const previous = this.slot.getValue();
    if (previous && previous !== next) {
      this.slot.next(undefined);
      try {
        await previous.stop();
      } finally {
        await previous.customAction('dispose');
      }
    }
    this.slot.next(next);
  }
}

/** The holder of the whole app. */
export const audioHandlerHolder = new AudioHandlerHolder();
