/** What a page's own first focus lands on: its heading, or else its first control. */
const HEADING = 'h1, h2, h3, h4, h5, h6, [role="heading"]';
const CONTROL =
  'a[href], button:not([disabled]), input:not([disabled]), select, textarea, [tabindex]:not([tabindex="-1"])';
/** How long a page that draws late is waited for. */
const WAIT_MS = 3_000;

/**
 * Moves the keyboard focus with the web stack's pages: a page that opens takes it on its heading,
 * which screen readers then read out; on the way back, the page below gets it on the control that
 * had it last, the one that opened the page above. The first page shown leaves it where it is.
 */
export class PageFocus {
  private readonly pages = new Map<string, HTMLElement>();
  private readonly lastFocused = new Map<string, Element>();
  private shownKeys: readonly string[] | undefined;
  private cancelMove: (() => void) | undefined;

  /** The ref for the view of the page `key`: on the web, its element. */
  pageRef(key: string): (element: unknown) => void {
    const onFocusIn = (event: FocusEvent) => {
      if (event.target instanceof Element) this.lastFocused.set(key, event.target);
    };
    return (element) => {
      this.pages.get(key)?.removeEventListener('focusin', onFocusIn);
      if (element instanceof HTMLElement) {
        this.pages.set(key, element);
        element.addEventListener('focusin', onFocusIn);
      } else {
        this.pages.delete(key);
        this.lastFocused.delete(key);
      }
    };
  }

  /** Tells the pages the stack shows now, bottom first, once they are drawn. */
  shown(keys: readonly string[]): void {
    const before = this.shownKeys;
    this.shownKeys = keys;
    const top = keys[keys.length - 1];
    if (!before || top === undefined || before[before.length - 1] === top) return;
    this.cancelMove?.();
    this.cancelMove = this.moveTo(top, before.includes(top));
  }

  dispose(): void {
    this.cancelMove?.();
  }

  /** Focuses the page `key` once its views are there; returns how to give up. */
  private moveTo(key: string, returning: boolean): () => void {
    const started = performance.now();
    let frame = 0;
    const attempt = () => {
      if (this.shownKeys?.[this.shownKeys.length - 1] !== key) return;
      const page = this.pages.get(key);
      // The person, or the page itself, moved the focus into the page already.
      const active = document.activeElement;
      if (page && !returning && active && active !== document.body && page.contains(active)) {
        return;
      }
      const target = page && ((returning && this.kept(key, page)) || firstFocus(page));
      if (target) {
        if (!target.hasAttribute('tabindex') && !target.matches(CONTROL)) {
          target.setAttribute('tabindex', '-1');
        }
        target.focus({ preventScroll: true });
        return;
      }
      if (performance.now() - started < WAIT_MS) frame = requestAnimationFrame(attempt);
    };
    attempt();
    return () => cancelAnimationFrame(frame);
  }

  /** The control of `page` that had the focus last, while it is still there to take it. */
  private kept(key: string, page: HTMLElement): HTMLElement | undefined {
    const element = this.lastFocused.get(key);
    return element instanceof HTMLElement && element.isConnected && page.contains(element)
      ? element
      : undefined;
  }
}

function firstFocus(page: HTMLElement): HTMLElement | undefined {
  const found = page.querySelector(HEADING) ?? page.querySelector(CONTROL);
  return found instanceof HTMLElement ? found : undefined;
}
