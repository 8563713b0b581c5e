// Checks what TalkBack finds on every pressable control of a rendered tree: a role, a label in
// the app's language and the state that its role has (checked, selected). Run it over each
// screen, so that a new control without them fails its screen's test.
import type { ReactTestInstance } from 'react-test-renderer';

type Props = Record<string, unknown>;

/** A subtree TalkBack never enters: hidden itself or with all that it holds. */
function isHiddenFromScreenReader(props: Props): boolean {
  return (
    props.importantForAccessibility === 'no-hide-descendants' ||
    props.accessibilityElementsHidden === true ||
    props['aria-hidden'] === true
  );
}

/** A host view that reacts to a press: what Pressable, the touchables and pressable texts draw. */
function isPressable(node: ReactTestInstance): boolean {
  const { props } = node;
  if (String(node.type).includes('TextInput')) return false;
  return (
    typeof props.onClick === 'function' ||
    typeof props.onResponderRelease === 'function' ||
    typeof props.onPress === 'function'
  );
}

function hostChildren(node: ReactTestInstance): ReactTestInstance[] {
  return node.children.filter((child): child is ReactTestInstance => typeof child !== 'string');
}

/**
 * The text TalkBack reads for a control without a label of its own: the texts inside it,
 * without hidden ones (the glyphs) and without those marked English, so that what is left is
 * the app's own Spanish.
 */
function spokenText(node: ReactTestInstance): string {
  if (typeof node.type === 'string' && isHiddenFromScreenReader(node.props)) return '';
  if (node.props.accessibilityLanguage === 'en' || node.props.lang === 'en') return '';
  return node.children
    .map((child) => (typeof child === 'string' ? child : spokenText(child)))
    .join(' ')
    .replace(/\s+/g, ' ')
    .trim();
}

function stateOf(props: Props): Record<string, unknown> {
  const state = (props.accessibilityState ?? {}) as Record<string, unknown>;
  return {
    checked: props['aria-checked'] ?? state.checked,
    selected: props['aria-selected'] ?? state.selected,
    disabled: props['aria-disabled'] ?? state.disabled,
  };
}

/** The state each role must state, for TalkBack to say "checked", "selected" and the like. */
const STATE_OF_ROLE: Record<string, readonly ('checked' | 'selected')[]> = {
  checkbox: ['checked'],
  switch: ['checked'],
  radio: ['checked', 'selected'],
  tab: ['selected'],
};

const ROLES = new Set([
  'button',
  'link',
  'checkbox',
  'switch',
  'radio',
  'tab',
  'menuitem',
  'togglebutton',
  'imagebutton',
  'search',
  'adjustable',
]);

function problemsOf(node: ReactTestInstance): string[] {
  const { props } = node;
  const role = (props.accessibilityRole ?? props.role) as string | undefined;
  const given = (props.accessibilityLabel ?? props['aria-label']) as string | undefined;
  const label = given ?? spokenText(node);
  const state = stateOf(props);
  const problems: string[] = [];
  if (!role || !ROLES.has(role)) problems.push(`role ${role ?? 'none'}`);
  // A label with letters: a glyph or an English word alone does not count.
  if (!/\p{L}/u.test(label)) problems.push('no Spanish label');
  const wanted = role ? STATE_OF_ROLE[role] : undefined;
  if (wanted && !wanted.some((key) => typeof state[key] === 'boolean' || state[key] === 'mixed')) {
    problems.push(`no ${wanted.join(' or ')} state`);
  }
  if (state.disabled !== undefined && typeof state.disabled !== 'boolean') {
    problems.push('disabled state not a flag');
  }
  if (problems.length === 0) return [];
  const name = props.testID ? `#${String(props.testID)}` : `"${label || spokenText(node)}"`;
  return [`${role ?? 'pressable'} ${name}: ${problems.join(', ')}`];
}

/** The pressables TalkBack can reach under `root`, in tree order. */
function reachablePressables(root: ReactTestInstance): ReactTestInstance[] {
  const found: ReactTestInstance[] = [];
  const visit = (node: ReactTestInstance) => {
    const host = typeof node.type === 'string';
    if (host && isHiddenFromScreenReader(node.props)) return;
    if (host && isPressable(node)) found.push(node);
    for (const child of hostChildren(node)) visit(child);
  };
  visit(root);
  return found;
}

/**
 * Every pressable that TalkBack can reach under `root`, with what it lacks; the empty list
 * when each has a role, a Spanish label (its own or its texts) and the state of its role.
 */
export function findPressableProblems(root: ReactTestInstance): string[] {
  return reachablePressables(root).flatMap(problemsOf);
}

/** The number of pressables TalkBack can reach under `root`, to know the check saw some. */
export function countReachablePressables(root: ReactTestInstance): number {
  return reachablePressables(root).length;
}
