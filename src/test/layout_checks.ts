/** What a screen test can tell of layout without a real renderer: the direction an element is laid out in. */
import { StyleSheet } from 'react-native';

interface RenderedNode {
  props: { style?: unknown };
  parent: RenderedNode | null;
}

/** The `direction` style of the nearest container around `element` (itself included) that sets one. */
export function readingDirection(element: RenderedNode): string | undefined {
  for (let node: RenderedNode | null = element; node; node = node.parent) {
    const direction = (StyleSheet.flatten(node.props.style as never) as { direction?: string } | undefined)
      ?.direction;
    if (direction) return direction;
  }
  return undefined;
}

/** The background painted behind `element`: the nearest `backgroundColor` around it (itself included). */
export function backgroundBehind(element: RenderedNode): string | undefined {
  for (let node: RenderedNode | null = element; node; node = node.parent) {
    const colour = (StyleSheet.flatten(node.props.style as never) as { backgroundColor?: string } | undefined)
      ?.backgroundColor;
    if (colour) return colour;
  }
  return undefined;
}
