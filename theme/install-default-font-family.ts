import type { ComponentType, createElement } from 'react';
import { Text, TextInput } from 'react-native';

import { fontFamilies } from './fonts';
import { withDefaultFontFamily } from './with-default-font-family';

type ElementFactory = (type: unknown, ...rest: unknown[]) => unknown;
type FactoryModule = Record<string, unknown>;

let installed = false;

/**
 * Makes Plus Jakarta Sans Regular the face of every Text and TextInput that names none.
 *
 * React Native has no setting for a default face, and the bundler exports components as
 * read-only bindings, so they cannot be swapped where they are defined. Every element is
 * created through React's element factories, though (the JSX runtime for compiled JSX,
 * createElement elsewhere): those are wrapped so that an element of Text or TextInput becomes
 * one of a wrapper that adds the default face. This covers the app, the control kit and the
 * navigation libraries alike.
 */
export function installDefaultFontFamily(): void {
  if (installed) return;
  installed = true;

  // The module objects themselves are needed, as their factories are replaced.
  /* eslint-disable @typescript-eslint/no-require-imports */
  const react: FactoryModule = require('react');
  const factoryModules: [FactoryModule, string[]][] = [
    [react, ['createElement']],
    [require('react/jsx-runtime'), ['jsx', 'jsxs']],
    [require('react/jsx-dev-runtime'), ['jsxDEV']],
  ];
  /* eslint-enable @typescript-eslint/no-require-imports */

  const create = react.createElement as typeof createElement;
  const replacements = new Map<unknown, unknown>([
    [
      Text,
      withDefaultFontFamily(Text as ComponentType, fontFamilies.regular, {
        inheritsFromParentText: true,
        create,
      }),
    ],
    [
      TextInput,
      withDefaultFontFamily(TextInput as ComponentType, fontFamilies.regular, {
        inheritsFromParentText: false,
        create,
      }),
    ],
  ]);

  for (const [factoryModule, names] of factoryModules) {
    for (const name of names) {
      const original = factoryModule[name];
      if (typeof original !== 'function') continue;
      const factory = original as ElementFactory;
      factoryModule[name] = function createWithDefaultFont(
        this: unknown,
        type: unknown,
        ...rest: unknown[]
      ) {
        return factory.call(this, replacements.get(type) ?? type, ...rest);
      };
    }
  }
}
