import type { ComponentType, createElement } from 'react';
import { Text, TextInput } from 'react-native';

import { fontFamilies } from '../fonts';
import { redirectElementFactories, type ElementFactorySlot } from './redirect-element-factories';
import { withDefaultFontFamily } from './with-default-font-family';

let installed: boolean | null = null;

/**
 * Makes Plus Jakarta Sans Regular the face of every Text and TextInput that names none, and
 * tells whether it could. Later calls give the first call's answer.
 *
 * React Native has no setting for a default face, and the bundler exports components as
 * read-only bindings, so they cannot be swapped where they are defined. Every element is
 * created through React's element factories, though (the JSX runtime for compiled JSX,
 * createElement elsewhere): those are wrapped so that an element of Text or TextInput becomes
 * one of a wrapper that adds the default face. This covers the app, the control kit and the
 * navigation libraries alike. Where the factories cannot be replaced, nothing changes and
 * texts keep the platform's face.
 */
export function installDefaultFontFamily(): boolean {
  if (installed === null) installed = install();
  return installed;
}

function install(): boolean {
  try {
    const slots = elementFactorySlots();
    const create = slots.find((slot) => slot.name === 'createElement')?.owner.createElement;
    if (typeof create !== 'function') return false;
    const options = { create: create as typeof createElement };
    const TextWithFont = withDefaultFontFamily(Text as ComponentType, fontFamilies.regular, {
      ...options,
      inheritsFromParentText: true,
    });
    const TextInputWithFont = withDefaultFontFamily(
      TextInput as ComponentType,
      fontFamilies.regular,
      { ...options, inheritsFromParentText: false },
    );
    return redirectElementFactories(slots, (type) =>
      type === Text ? TextWithFont : type === TextInput ? TextInputWithFont : type,
    );
  } catch {
    return false;
  }
}

// The module objects themselves are needed, as their factories are replaced.
/* eslint-disable @typescript-eslint/no-require-imports */
function elementFactorySlots(): ElementFactorySlot[] {
  const slots: ElementFactorySlot[] = [];
  const add = (load: () => Record<string, unknown>, names: string[]) => {
    try {
      const owner = load();
      for (const name of names) slots.push({ owner, name });
    } catch {
      // A runtime this bundle does not carry.
    }
  };
  add(() => require('react'), ['createElement']);
  add(() => require('react/jsx-runtime'), ['jsx', 'jsxs']);
  add(() => require('react/jsx-dev-runtime'), ['jsxDEV']);
  return slots;
}
/* eslint-enable @typescript-eslint/no-require-imports */
