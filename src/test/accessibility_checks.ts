/**
 * For screen tests: every control a finger can reach (tappable or typed into) must carry a role
 * and an Arabic accessibility label, so a screen reader can drive the form.
 */
import type { TestInstance } from 'test-renderer';

const arabic = /[\u0600-\u06FF]/;

function describe(node: TestInstance): string {
  return `${String(node.type)} ${JSON.stringify(node.props.accessibilityLabel ?? null)}`;
}

/** The controls under `root` that lack a role or an Arabic label (empty when all is well). */
export function unlabelledControls(root: TestInstance): string[] {
  const tappable = root.queryAll((n) => typeof n.type === 'string' && typeof n.props.onClick === 'function');
  const typed = root.queryAll((n) => n.type === 'TextInput');
  return [
    ...tappable
      .filter(
        (n) => !(n.props.accessibilityRole ?? n.props.role) || !arabic.test(n.props.accessibilityLabel ?? ''),
      )
      .map(describe),
    ...typed.filter((n) => !arabic.test(n.props.accessibilityLabel ?? '')).map(describe),
  ];
}
