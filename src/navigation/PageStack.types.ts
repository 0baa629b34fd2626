import type { ComponentType } from 'react';

/** A page of the stack as its observers see it. */
export interface StackRoute {
  readonly key: string;
  readonly name: string;
}

/** The stack's colours, as CSS colours. */
export interface PageStackColors {
  readonly primary: string;
  readonly background: string;
  readonly card: string;
  readonly text: string;
}

export interface PageStackProps {
  /** Route → its page; `startRoute` and `notFoundRoute` among them. */
  routes: ReadonlyMap<string, ComponentType>;
  startRoute: string;
  /** The page for a web address that names no route. */
  notFoundRoute: string;
  /** The browser tab's title. */
  title: string;
  colors: PageStackColors;
  /** The first page is on screen; the stack's first routes were told just before. */
  onReady(): void;
  /** The stack's pages, bottom first, on start and after every change. */
  onRoutesChange(routes: readonly StackRoute[]): void;
}
