import { Controller } from '../../state';

/** What can take the input focus: the search field's text input. */
export interface Focusable {
  focus(): void;
  blur(): void;
}

/** The search field's focus, requested before the field may be on screen. */
export class FieldFocus {
  private target: Focusable | null = null;
  private wanted = false;

  /** The field's input as it mounts (null as it goes); a pending request reaches it then. */
  attach(target: Focusable | null): void {
    this.target = target;
    if (target && this.wanted) target.focus();
  }

  request(): void {
    this.wanted = true;
    this.target?.focus();
  }

  release(): void {
    this.wanted = false;
    this.target?.blur();
  }
}

export interface SearchBarState {
  readonly open: boolean;
  readonly focus: FieldFocus;
}

/** Opens and closes a page's search bar, handing the input focus to its field and back. */
export class SearchBarController extends Controller<SearchBarState> {
  constructor() {
    super({ open: false, focus: new FieldFocus() });
  }

  open(): void {
    this.send(true);
  }

  close(): void {
    this.send(false);
  }

  /** Events run in the order sent, once the event that sent them has finished. */
  private send(open: boolean): void {
    queueMicrotask(() => {
      this.emit({ ...this.state, open });
      if (open) this.state.focus.request();
      else this.state.focus.release();
    });
  }
}
