// What the profile of the web preview says about the phone-only features: the English voice
// notice follows the browser's own voices (and has no button: a page cannot open the voice
// settings), and the daily reminder card only says where reminders exist.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import type { Page } from 'playwright-core';

import { logIn, visibleText } from './support/app-steps';
import {
  findSeriousAccessibilityIssues,
  startE2eEnvironment,
  type E2eEnvironment,
} from '../test/harness/e2e-environment';
import { waitForScreen } from './support/wait-for-screen';

const PROFILE_TITLE = 'Configuración';
const NOTICE = 'Tu teléfono no tiene una voz en inglés para la pronunciación.';
const REMINDER_TEXT = 'Los recordatorios están disponibles en la app de Android.';
/** Longer than the preview waits for a browser to fill its voice list. */
const VOICE_CHECK_MS = 3_000;

let env: E2eEnvironment;

/** A logged-in page on the profile, in a browser whose speech engine offers these voices. */
async function profileWithVoices(languages: string[]): Promise<Page> {
  const page = await env.newPage();
  // Given as text: the test runner's transform would wrap inline functions in a helper that
  // does not exist in the page.
  const voices = languages.map((lang, index) => ({
    lang,
    name: `Voz ${lang}`,
    voiceURI: `voice-${index}`,
    default: index === 0,
    localService: true,
  }));
  await page.addInitScript({
    content: `Object.defineProperty(SpeechSynthesis.prototype, 'getVoices', {
      configurable: true,
      value: function () { return ${JSON.stringify(voices)}; },
    });`,
  });
  await logIn(page, env.appUrl, env.server);
  await page.getByTestId('tab-profile').click();
  await waitForScreen(page, PROFILE_TITLE);
  return page;
}

describe('phone-only features on the web profile', { timeout: 300_000 }, () => {
  before(async () => {
    env = await startE2eEnvironment();
  });

  after(async () => {
    await env?.close();
  });

  for (const [label, languages] of [
    ['no voice at all', []],
    ['Spanish voices only', ['es-ES', 'es-MX']],
  ] as const) {
    test(`a browser with ${label} shows the notice, without a button`, async () => {
      const page = await profileWithVoices([...languages]);
      await visibleText(page, NOTICE).waitFor({ timeout: 15_000 });
      assert.equal(await page.getByRole('button', { name: 'Instalar voz' }).count(), 0);
      await page.getByTestId('profile-logout').scrollIntoViewIfNeeded();
      await env.screenshot(page, `profile-voice-${languages.length === 0 ? 'none' : 'spanish'}`);
      assert.deepEqual(await findSeriousAccessibilityIssues(page), []);
      await page.context().close();
    });
  }

  test('a browser with an English voice shows no notice; the reminder card has no switch', async () => {
    const page = await profileWithVoices(['es-ES', 'en-GB']);
    await visibleText(page, REMINDER_TEXT).waitFor({ timeout: 15_000 });
    assert.ok(await visibleText(page, 'Recordatorio diario').isVisible());
    assert.equal(await page.getByRole('switch').count(), 0);
    assert.equal(await page.getByText('19:00', { exact: true }).count(), 0);
    await page.waitForTimeout(VOICE_CHECK_MS);
    assert.equal(await page.getByText(NOTICE, { exact: true }).count(), 0);
    await page.getByTestId('profile-logout').scrollIntoViewIfNeeded();
    await env.screenshot(page, 'profile-reminder-web');
    assert.deepEqual(await findSeriousAccessibilityIssues(page), []);
    await page.context().close();
  });
});
