/*
 * Collects the server address, e-mail and password and logs in through the session. A submit first
 * checks the address and password locally and stops with messages under the fields if either
 * fails; otherwise it calls login with the resolved address, then goes to "/" or shows the failure
 * in the error box. The submit button and the password field share that one handler, and a ref
 * keeps attempts from overlapping. Focusing the e-mail or password field also scrolls the form to
 * its end after a short delay.
 */
import { useRouter } from 'expo-router';
import { useEffect, useRef, useState } from 'react';
import {
  Image,
  KeyboardAvoidingView,
  Platform,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { resolveServerAddress } from '../../services/server-address';
import { useSession } from '../../session/session-provider';
import { editorialPalette } from '../../theme/palette';
import { radius } from '../../theme/radius';
import { spacing } from '../../theme/spacing';
import { typeScale } from '../../theme/type-scale';
import { withAlpha } from '../../theme/with-alpha';
import { DEFAULT_SERVER_URL } from './login-default-server-url';
import { LoginErrorBox } from './login-error-box';
import { loginFailureMessage } from './login-failure-message';
import { LoginField } from './login-field';
import { LoginNotice } from './login-notice';
import { keptAnswersText, LAPSED_LOGIN_TEXT } from './login-notice-texts';
import { LoginPasswordField } from './login-password-field';
import { LoginSubmitButton } from './login-submit-button';

const logo = require('../../assets/images/logo.png');

/**
 * Time between a field taking focus and the scroll to the end of the form.
 */
const SCROLL_AFTER_FOCUS_MS = 120;
const EMPTY_PASSWORD_MESSAGE = 'Escribe tu contraseña.';

export function LoginForm() {
  const {
    serverUrl: sessionServerUrl,
    lastLoginEmail,
    hasLoginLapsed,
    keptAnswerCount = 0,
    login,
  } = useSession();
  const router = useRouter();
  // Read only when the form mounts, so a later change of the session's address does not overwrite
  // what the user typed. The || also lets an empty stored address fall back to the default.
  const [serverUrl, setServerUrl] = useState(() => sessionServerUrl || DEFAULT_SERVER_URL);
  // After a lapsed login the e-mail of that login is offered again (never the password).
  const [email, setEmail] = useState(() => (hasLoginLapsed ? (lastLoginEmail ?? '') : ''));
  // Local check results for the address and the password stay apart from errorMessage, which holds
  // the outcome of a login attempt.
  const [addressMessage, setAddressMessage] = useState<string | null>(null);
  const [password, setPassword] = useState('');
  const [passwordMessage, setPasswordMessage] = useState<string | null>(null);
  const [isPasswordVisible, setIsPasswordVisible] = useState(false);
  // Besides filling the error box, a non-empty text marks the password field invalid. Typing does
  // not clear it; the next submit does.
  const [errorMessage, setErrorMessage] = useState<string | null>(null);
  // Drives how the button is drawn. It changes only with the next render, which is why the ref
  // below does the actual guarding.
  const [isSubmitting, setIsSubmitting] = useState(false);
  // Guards against a second press that arrives before the disabled button is drawn.
  const submittingRef = useRef(false);
  const scrollRef = useRef<ScrollView>(null);
  const scrollTimerRef = useRef<ReturnType<typeof setTimeout> | null>(null);

  // Lets handleSubmit find out, after waiting for login, whether the form is still on the screen.
  const isMountedRef = useRef(true);

  useEffect(() => {
    // Set again here, not just as the ref's initial value, because React's Strict Mode in
    // development runs effect, cleanup and effect again; without this line the ref would stay
    // false on a mounted form.
    isMountedRef.current = true;
    return () => {
      isMountedRef.current = false;
      // Drops a scroll that is still waiting when the form goes away.
      if (scrollTimerRef.current) clearTimeout(scrollTimerRef.current);
    };
  }, []);

  const scrollFormToBottom = () => {
    // Restarts the wait: moving from the e-mail to the password field within 120 ms leads to one
    // scroll, not two.
    if (scrollTimerRef.current) clearTimeout(scrollTimerRef.current);
    scrollTimerRef.current = setTimeout(() => {
      scrollTimerRef.current = null;
      scrollRef.current?.scrollToEnd({ animated: true });
    }, SCROLL_AFTER_FOCUS_MS);
  };

  const handleSubmit = async () => {
    if (submittingRef.current) return;
    // An address that cannot be one, or no password, is named under its field, and nothing
    // is sent.
    const address = resolveServerAddress(serverUrl);
    // Both checks set their message before the early return, so a bad address and a missing
    // password are reported together. A check that passes clears its old message.
    setAddressMessage(address.ok ? null : address.message);
    const hasPassword = password !== '';
    setPasswordMessage(hasPassword ? null : EMPTY_PASSWORD_MESSAGE);
    if (!address.ok || !hasPassword) {
      // Removes the failure of an earlier attempt, so only the field messages remain for input
      // that was not sent.
      setErrorMessage(null);
      return;
    }
    // The field shows the address that is used, its scheme included.
    setServerUrl(address.url);
    // Must be set before the first await. Nothing between the check at the top and this line gives
    // up control, so a second press finds the ref already true.
    submittingRef.current = true;
    setIsSubmitting(true);
    setErrorMessage(null);
    try {
      await login({ serverUrl: address.url, email, password });
      // The session reports itself logged in before login ends, and the screen then leaves
      // for "/" by itself; only a form that is still shown moves on here.
      if (isMountedRef.current) router.dismissTo('/');
    } catch (failure) {
      // The form keeps its address, e-mail and password after a failure, so the user can correct
      // one field and submit again.
      setErrorMessage(loginFailureMessage(failure));
    } finally {
      // Runs after success and failure alike; without it a failed login would leave the handler
      // returning early for good.
      submittingRef.current = false;
      setIsSubmitting(false);
    }
  };

  return (
    <SafeAreaView style={styles.screen}>
      <KeyboardAvoidingView
        style={styles.flex}
        behavior={Platform.OS === 'ios' ? 'padding' : 'height'}
      >
        <ScrollView
          ref={scrollRef}
          style={styles.flex}
          contentContainerStyle={styles.scrollContent}
          keyboardShouldPersistTaps="handled"
        >
          <View role="main" style={styles.card}>
            <View style={styles.brand}>
              <Image source={logo} style={styles.logo} resizeMode="contain" aria-hidden />
              <Text accessibilityRole="header" style={styles.name}>
                Tarvelo
              </Text>
            </View>
            <Text style={styles.intro}>Para usar la aplicación, inicia sesión en tu servidor.</Text>
            {hasLoginLapsed ? <LoginNotice testID="login-lapsed" text={LAPSED_LOGIN_TEXT} /> : null}
            {keptAnswerCount > 0 ? (
              <LoginNotice testID="login-kept-answers" text={keptAnswersText(keptAnswerCount)} />
            ) : null}
            <LoginField
              testID="login-server-url"
              label="Dirección del servidor"
              glyph="dns"
              value={serverUrl}
              onChangeText={(text) => {
                // The message was about the previous text, so it goes with the first edit; the
                // address is not judged again until the next submit.
                setServerUrl(text);
                setAddressMessage(null);
              }}
              placeholder="mi-servidor.ejemplo.com"
              errorMessage={addressMessage}
            />
            <LoginField
              testID="login-email"
              label="Correo electrónico"
              glyph="mail"
              value={email}
              onChangeText={setEmail}
              placeholder="nombre@ejemplo.com"
              keyboardType="email-address"
              onFocus={scrollFormToBottom}
            />
            <LoginPasswordField
              value={password}
              onChangeText={(text) => {
                // An edit removes only the missing-password message; a login failure stays in the
                // error box.
                setPassword(text);
                setPasswordMessage(null);
              }}
              isVisible={isPasswordVisible}
              onToggleVisible={() => setIsPasswordVisible((visible) => !visible)}
              isInvalid={Boolean(errorMessage)}
              message={passwordMessage}
              onFocus={scrollFormToBottom}
              onSubmit={() => void handleSubmit()}
            />
            <LoginErrorBox message={errorMessage} />
            <LoginSubmitButton isSubmitting={isSubmitting} onPress={() => void handleSubmit()} />
          </View>
        </ScrollView>
      </KeyboardAvoidingView>
    </SafeAreaView>
  );
}

/**
 * flexGrow with centred content places a short form in the middle of the screen while a taller one
 * can still scroll. The card fills the width up to 520.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: editorialPalette.background },
  flex: { flex: 1 },
  scrollContent: { flexGrow: 1, justifyContent: 'center', padding: spacing[5] },
  card: {
    alignSelf: 'stretch',
    width: '100%',
    maxWidth: 520,
    marginHorizontal: 'auto',
    backgroundColor: editorialPalette['surface-container-lowest'],
    borderRadius: radius[8],
    paddingHorizontal: spacing[6],
    paddingVertical: spacing[8],
    gap: spacing[5],
    boxShadow: `0px 24px 48px ${withAlpha(editorialPalette['on-surface'], 0.08)}`,
  },
  brand: { flexDirection: 'row', alignItems: 'center', gap: spacing[3.5] },
  logo: { width: 56, height: 56, borderRadius: radius[3.5] },
  name: {
    ...typeScale.wordmark,
    fontSize: 40,
    letterSpacing: -0.8,
    color: editorialPalette.primary,
  },
  intro: {
    ...typeScale.lead,
    color: editorialPalette['on-surface-variant'],
  },
});
