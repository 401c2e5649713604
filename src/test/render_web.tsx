/**
 * Renders web-build modules as the browser does (react-dom into jsdom, React Native for web's own
 * elements), for the tests of `*.web.tsx` modules. Queries read the document, since dialogs draw
 * into portals outside the container.
 */
import { act, type ReactElement, type ReactNode } from 'react';

interface Root {
  render(children: ReactNode): void;
  unmount(): void;
}

// react-dom comes without its types here; this is the part of its client these tests use.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { createRoot } = require('react-dom/client') as { createRoot(container: Element): Root };

// React's act() warns unless the environment says it is a test.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let mounted: { root: Root; container: HTMLElement }[] = [];

afterEach(() => {
  for (const { root, container } of mounted) {
    act(() => root.unmount());
    container.remove();
  }
  mounted = [];
});

export async function renderWeb(element: ReactElement): Promise<HTMLElement> {
  const container = document.createElement('div');
  document.body.appendChild(container);
  const root = createRoot(container);
  mounted.push({ root, container });
  await act(async () => root.render(element));
  return container;
}

export { act };

/** Whether the element and its ancestors are drawn (not display:none or visibility:hidden). */
export function isVisible(element: Element): boolean {
  for (let node: Element | null = element; node; node = node.parentElement) {
    const style = getComputedStyle(node);
    if (style.display === 'none' || style.visibility === 'hidden') return false;
  }
  return true;
}

/** The elements whose own text (not a descendant's) matches. */
export function elementsWithText(text: string | RegExp, root: ParentNode = document.body): HTMLElement[] {
  const matches = (value: string) => (typeof text === 'string' ? value === text : text.test(value));
  return Array.from(root.querySelectorAll<HTMLElement>('*')).filter((element) => {
    const own = Array.from(element.childNodes)
      .filter((node) => node.nodeType === Node.TEXT_NODE)
      .map((node) => node.textContent ?? '')
      .join('');
    return own !== '' && matches(own);
  });
}

/** The visible element with this role and accessible name (aria-label, else its text). */
export function getByRole(role: string, name: string): HTMLElement {
  const found = Array.from(document.body.querySelectorAll<HTMLElement>(`[role="${role}"]`)).filter(
    (element) =>
      isVisible(element) && (element.getAttribute('aria-label') ?? element.textContent?.trim()) === name,
  );
  if (found.length !== 1) throw new Error(`${found.length} elements with role ${role} named "${name}"`);
  return found[0];
}

export function queryByRole(role: string, name: string): HTMLElement | null {
  try {
    return getByRole(role, name);
  } catch {
    return null;
  }
}

/** A click as the browser sends it (React Native for web's Pressable listens to clicks). */
export async function click(element: HTMLElement): Promise<void> {
  await act(async () => {
    element.click();
  });
}

/** Types a whole value into an input as the browser reports it, so React's onChange sees it. */
export async function typeInto(input: HTMLInputElement, value: string): Promise<void> {
  await act(async () => {
    Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!.call(input, value);
    input.dispatchEvent(new Event('input', { bubbles: true }));
  });
}
