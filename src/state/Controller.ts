import equal from 'fast-deep-equal';
import { BehaviorSubject, type Observable } from 'rxjs';

/**
 * Holds one immutable state value. The initial value is the first emission; a new state equal by
 * value to the current one is dropped, and nothing is emitted once the controller is disposed.
 */
export class Controller<S> {
  private readonly subject: BehaviorSubject<S>;
  private disposed = false;

  /** Every state, starting with the current one. */
  readonly states$: Observable<S>;

  constructor(
    initial: S,
    private readonly isEqual: (a: S, b: S) => boolean = equal,
  ) {
    this.subject = new BehaviorSubject(initial);
    this.states$ = this.subject.asObservable();
  }

  get state(): S {
    return this.subject.getValue();
  }

  protected emit(next: S): void {
    if (this.disposed) return;
    if (this.isEqual(next, this.subject.getValue())) return;
    this.subject.next(next);
  }

  /** Ends the controller's life: its states complete, and nothing is emitted after. */
  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.subject.complete();
  }
}
