/*
 * Turns a widget's JSX layout into a plain tree of nodes and answers questions about it. The
 * searches share one depth-first walk, so results come in layout order, parents before children.
 * Looking up a text or its box throws when there is none, so a test fails with the missing text
 * named.
 */
import type { JSX } from 'react';
import { buildWidgetTree } from 'react-native-android-widget/src/api/build-widget-tree';
import type { WidgetTree } from 'react-native-android-widget/src/api/build-widget-tree';

// Helpers for tests: read a built widget layout as the widget host would receive it.

export interface WidgetNodeProps {
  text?: string;
  color?: string;
  backgroundColor?: string;
  backgroundGradient?: { from: string; to: string; orientation: string };
  borderColor?: Record<'top' | 'right' | 'bottom' | 'left', string>;
  borderWidth?: Record<'top' | 'right' | 'bottom' | 'left', number>;
  borderRadius?: Record<'topLeft' | 'topRight' | 'bottomLeft' | 'bottomRight', number>;
  fontFamily?: string;
  fontStyle?: string;
  maxLines?: number;
  clickAction?: string;
  clickActionData?: Record<string, unknown>;
  image?: { uri: string };
  imageWidth?: number;
  imageHeight?: number;
  radius?: number;
}

export interface WidgetNode {
  type: WidgetTree['type'] | 'LinearLayoutWidget';
  props: WidgetNodeProps;
  children?: WidgetNode[];
}

export function toWidgetTree(layout: JSX.Element): WidgetNode {
  // The cast only changes the type; no field is checked at run time.
  return buildWidgetTree(layout) as unknown as WidgetNode;
}

export function allNodes(tree: WidgetNode): WidgetNode[] {
  // A node without `children` counts as a leaf.
  return [tree, ...(tree.children ?? []).flatMap(allNodes)];
}

export function textNode(tree: WidgetNode, text: string): WidgetNode {
  // The text must match exactly; when it occurs twice, the first in layout order is returned.
  const found = allNodes(tree).find(
    (node) => node.type === 'TextWidget' && node.props.text === text,
  );
  if (!found) throw new Error(`No text "${text}" in the widget layout`);
  return found;
}

export function texts(tree: WidgetNode): string[] {
  // A text node without a `text` prop gives an empty string, so positions still match the nodes.
  return allNodes(tree)
    .filter((node) => node.type === 'TextWidget')
    .map((node) => node.props.text ?? '');
}

/** The box that directly holds the given text, e.g. an option chip. */
export function boxOfText(tree: WidgetNode, text: string): WidgetNode {
  const target = textNode(tree, text);
  // `includes` compares by identity, so this is the parent of that very node, not of another with
  // equal text. A text at the root has no parent and ends in the error below.
  const box = allNodes(tree).find((node) => node.children?.includes(target));
  if (!box) throw new Error(`Text "${text}" has no enclosing box`);
  return box;
}

export function clickActions(tree: WidgetNode): string[] {
  // Nodes without an action are dropped; an action used by several nodes appears once for each.
  return allNodes(tree)
    .map((node) => node.props.clickAction)
    .filter((action): action is string => typeof action === 'string');
}
