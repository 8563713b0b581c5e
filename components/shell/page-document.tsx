import type { ReactNode } from 'react';

import { fontFamilies } from '../../theme/fonts';
import {
  FIRST_PAINT_SHELL_SCRIPT,
  STORED_STREAK_SCRIPT,
  STORED_WORD_SCRIPT,
} from './first-paint-shell';

// The web page around the app, written into every pre-rendered route at export.
// - The five faces are declared and preloaded here, so that they download with the page; with
//   font-display block the browser holds each text until its face is in, and the app, which
//   takes over the pre-rendered page as it is, never waits for them itself.
// - The session decides before the first paint which page shows, and the dashboard's word card
//   and streak card show the stored word of the day and streak (first-paint-shell.ts).
// - The styles the page needs are inline: the reset below and the component styles that the
//   export writes into the head.

const FACES = Object.values(fontFamilies);

const FONT_FACE_RULES = FACES.map(
  (family) =>
    `@font-face{font-family:'${family}';src:url('/fonts/${family}.woff2') format('woff2');font-display:block}`,
).join('');

// The react-native-web reset: a full-height page that does not scroll itself (the screens
// scroll), with no margin that would move the page once the app's styles apply.
const RESET_RULES =
  'html,body{height:100%}body{overflow:hidden;margin:0}#root{display:flex;height:100%;flex:1}';

// Faces load only once a text asks for them: ask now, so that they are ready by the first paint.
const LOAD_FACES_SCRIPT =
  'if(document.fonts){document.fonts.forEach(function(face){face.load().catch(function(){})})}';

export function PageDocument({ children }: { children: ReactNode }) {
  return (
    <html lang="es">
      <head>
        <meta charSet="utf-8" />
        <meta httpEquiv="X-UA-Compatible" content="IE=edge" />
        <meta name="viewport" content="width=device-width, initial-scale=1, shrink-to-fit=no" />
        <meta name="description" content="Aprende vocabulario de inglés paso a paso." />
        <script dangerouslySetInnerHTML={{ __html: FIRST_PAINT_SHELL_SCRIPT }} />
        {FACES.map((family) => (
          <link
            key={family}
            rel="preload"
            href={`/fonts/${family}.woff2`}
            as="font"
            type="font/woff2"
            crossOrigin=""
          />
        ))}
        <style id="tarvelo-fonts" dangerouslySetInnerHTML={{ __html: FONT_FACE_RULES }} />
        <script dangerouslySetInnerHTML={{ __html: LOAD_FACES_SCRIPT }} />
        <style id="expo-reset" dangerouslySetInnerHTML={{ __html: RESET_RULES }} />
      </head>
      <body>
        <noscript>Tarvelo necesita JavaScript.</noscript>
        {children}
        <script dangerouslySetInnerHTML={{ __html: STORED_WORD_SCRIPT }} />
        <script dangerouslySetInnerHTML={{ __html: STORED_STREAK_SCRIPT }} />
      </body>
    </html>
  );
}
