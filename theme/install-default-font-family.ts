import { fontFamilies } from './fonts';
import { getTextComponentModules } from './text-component-modules';
import { withDefaultFontFamily } from './with-default-font-family';

let installed = false;

/**
 * Makes Plus Jakarta Sans Regular the face of every Text and TextInput that names none.
 * React Native has no setting for a default face, so the components behind the `Text` and
 * `TextInput` exports are swapped for wrappers. Those exports are read when an element is
 * created, so every later render (the app, the navigation libraries, the control kit) uses them.
 */
export function installDefaultFontFamily(): void {
  if (installed) return;
  installed = true;
  const { text, textInput } = getTextComponentModules();
  text.default = withDefaultFontFamily(text.default, fontFamilies.regular, {
    inheritsFromParentText: true,
  });
  textInput.default = withDefaultFontFamily(textInput.default, fontFamilies.regular, {
    inheritsFromParentText: false,
  });
}
