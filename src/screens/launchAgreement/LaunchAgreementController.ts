import { openUrl, runDetached } from '../../lib';
import { appCanExit, requestAppExit } from '../../platform/system/appExit';
import { runAfterNextFrame } from '../../platform/system/frames';
import { logger } from '../../util/logger';
import { getPreferences, type Preferences } from '../../platform/system/preferences';
import { Controller } from '../../state';

/** Where the stored acceptance lives in the preference store. */
export const ACCEPTED_KEY = 'licenseAgreementAccepted';

/**
 * - unchecked: the stored flag has not been read yet
 * - pending: not accepted; the dialog waits for the first screen to be drawn
 * - shown: the dialog is on screen
 * - declined: DECLINE where the app cannot close itself; a notice says the app needs the agreement
 * - accepted: stored as accepted, or ACCEPT pressed
 * - closed: not shown again in this run (dismissed, or the store could not be had)
 */
export type LaunchAgreementStage =
  'unchecked' | 'pending' | 'shown' | 'declined' | 'accepted' | 'closed';

export interface LaunchAgreementState {
  readonly stage: LaunchAgreementStage;
}

/** What the agreement needs from the platform and the app. */
export interface LaunchAgreementServices {
  getPreferences(): Promise<Preferences>;
  runAfterNextFrame(callback: () => void): void;
  /** Asks the system to close the app. */
  requestAppExit(): void;
  /** Whether the app can close itself at all: a browser tab cannot. */
  readonly canExit: boolean;
  /** Opens a link of the agreement's text. */
  openUrl(url: string): Promise<void>;
  log(...parts: unknown[]): void;
  /** Runs work without waiting for it; its failure goes to unhandled-error reporting. */
  runDetached(work: Promise<unknown>): void;
}

const appServices: LaunchAgreementServices = {
  getPreferences,
  runAfterNextFrame,
  requestAppExit,
  canExit: appCanExit,
  openUrl,
  log: logger.debug,
  runDetached,
};

/**
 * The launch agreement: once per run, reads whether it was accepted and, until it is, shows the
 * dialog over the first screen once that screen has been drawn.
 */
export class LaunchAgreementController extends Controller<LaunchAgreementState> {
  private started = false;
  private screenReady = false;
  private scheduled = false;
  private preferences: Preferences | undefined;
  private keptTap: (() => void) | undefined;

  constructor(private readonly services: LaunchAgreementServices = appServices) {
    super({ stage: 'unchecked' });
  }

  get stage(): LaunchAgreementStage {
    return this.state.stage;
  }

  /** Starts the check without waiting for it; later calls do nothing. */
  start(): void {
    if (this.started) return;
    this.started = true;
    this.services.runDetached(this.check());
  }

  /**
   * The first screen is on screen: the dialog may go over it. `keptTap` answers a tap made on the
   * launch screen; it runs only once no agreement is pending. A tap made before the dialog came
   * is dropped: it was aimed at a screen the person had not yet seen covered.
   */
  firstScreenReady(keptTap?: () => void): void {
    this.screenReady = true;
    this.keptTap = keptTap;
    this.settleKeptTap();
    this.showWhenDrawn();
  }

  /** ACCEPT: closes the dialog and stores the acceptance without waiting for the write. */
  accept(): void {
    if (this.stage !== 'shown') return;
    this.emit({ stage: 'accepted' });
    // A lost write only means the dialog comes back at the next start.
    this.preferences
      ?.setBoolean(ACCEPTED_KEY, true)
      .catch((error: unknown) => this.services.log('Launch agreement not stored', error));
  }

  /**
   * DECLINE: asks the system to close the app, and the dialog stays; where the app cannot close
   * itself, a notice takes the dialog's place. Nothing is stored.
   */
  decline(): void {
    if (this.stage !== 'shown') return;
    if (this.services.canExit) this.services.requestAppExit();
    else this.emit({ stage: 'declined' });
  }

  /** The notice's button: the dialog again. */
  readAgain(): void {
    if (this.stage === 'declined') this.emit({ stage: 'shown' });
  }

  /** The system's back action: closes the dialog or the notice for this run, storing nothing. */
  dismiss(): void {
    if (this.stage === 'shown' || this.stage === 'declined') this.emit({ stage: 'closed' });
  }

  /** A tap on a link of the agreement's text; the dialog stays. */
  openLink(url: string): void {
    this.services.runDetached(this.services.openUrl(url));
  }

  private async check(): Promise<void> {
    try {
      this.preferences = await this.services.getPreferences();
    } catch (error) {
      this.emit({ stage: 'closed' });
      this.settleKeptTap();
      throw error;
    }
    const accepted = await this.readAccepted(this.preferences);
    this.emit({ stage: accepted ? 'accepted' : 'pending' });
    this.settleKeptTap();
    this.showWhenDrawn();
  }

  private async readAccepted(preferences: Preferences): Promise<boolean> {
    try {
      return (await preferences.getBoolean(ACCEPTED_KEY)) === true;
    } catch (error) {
      this.services.log(`${ACCEPTED_KEY} could not be read`, error);
      return false;
    }
  }

  /** Answers the kept tap once nothing is to come over the screen, or drops it if the dialog is. */
  private settleKeptTap(): void {
    const tap = this.keptTap;
    if (tap === undefined || this.stage === 'unchecked') return;
    this.keptTap = undefined;
    if (this.stage === 'accepted' || this.stage === 'closed') tap();
  }

  private showWhenDrawn(): void {
    if (this.stage !== 'pending' || !this.screenReady || this.scheduled) return;
    this.scheduled = true;
    this.services.runAfterNextFrame(() => this.emit({ stage: 'shown' }));
  }
}
