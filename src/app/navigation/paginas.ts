import { InjectionToken, Type } from '@angular/core';

/** A page reached by name. */
export interface PageEntry {
  readonly name: string;
  /** Address segment; the screen's selector is "page-" + segment (for the modal, the segment itself). */
  readonly segment: string;
  readonly modal?: true;
  readonly load: () => Promise<Type<unknown>>;
}

/**
 * The pages the navigation service knows by name. The app configuration (and the test platform)
 * provides the page registry, so the service itself never imports a page; where nobody does, as in
 * the test of a single screen, no page is known by name.
 */
export const PAGINAS = new InjectionToken<readonly PageEntry[]>('PAGINAS', { providedIn: 'root', factory: () => [] });
