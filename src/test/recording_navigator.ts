/**
 * A navigator for screen tests: records every call and keeps a model stack of names, so tests
 * can assert "replaced with /login" without building the next page.
 */
import type { ReactElement } from 'react';

import type { AppNavigatorApi } from '../platform/screen_context';

export type NavigationCall =
  | { action: 'pushNamed' | 'replaceNamed'; name: string; argument?: unknown }
  | { action: 'push' | 'replaceAll'; build: () => ReactElement }
  | { action: 'pop' };

/** A stack entry: a route name, or "(page)" for a page given directly. */
export const directPage = '(page)';

export class RecordingNavigator implements AppNavigatorApi {
  readonly calls: NavigationCall[] = [];
  /** Bottom to top; starts with the screen under test. */
  readonly stack: string[];

  constructor(initialStack: string[] = ['(screen under test)']) {
    this.stack = [...initialStack];
  }

  pushNamed(name: string, argument?: unknown): void {
    this.calls.push({ action: 'pushNamed', name, argument });
    this.stack.push(name);
  }

  replaceNamed(name: string, argument?: unknown): void {
    this.calls.push({ action: 'replaceNamed', name, argument });
    this.stack.splice(this.stack.length - 1, 1, name);
  }

  push(build: () => ReactElement): void {
    this.calls.push({ action: 'push', build });
    this.stack.push(directPage);
  }

  replaceAll(build: () => ReactElement): void {
    this.calls.push({ action: 'replaceAll', build });
    this.stack.splice(0, this.stack.length, directPage);
  }

  pop(): void {
    this.calls.push({ action: 'pop' });
    if (this.canPop()) this.stack.pop();
  }

  canPop(): boolean {
    return this.stack.length > 1;
  }

  /** The last call, for the common "what did the screen just do" assertion. */
  get last(): NavigationCall | undefined {
    return this.calls[this.calls.length - 1];
  }
}
