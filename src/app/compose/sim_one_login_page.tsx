/*
 * Draws the simulated carrier's login page from the configuration the app last sent and the live
 * state of `sdk`: the masked number, the tick and whether the page is open. Beyond a redraw
 * counter it keeps no state: a press calls a tap method on `sdk`, and a change announced through
 * `onChange` draws the page anew. The hardware back key and the drawn back arrow take the same
 * path, `tapBack`. Texts and colours the configuration leaves out fall back to defaults beside
 * their use.
 */
import React, { useEffect, useReducer } from 'react';
import { BackHandler, Image, StyleSheet, Text, View } from 'react-native';
import { Pressable } from '@/platform/ui/pressable';
import type { OneLoginPageConfig } from '@/platform/one_login/types';
import { OverlayHost } from '@/platform/overlay/overlay_host';
import type { SimOneLogin } from '@/platform/sim/one_login';
import { resolveAsset } from '@/platform/ui/assets';

/** The carrier's own agreement, listed first on its page. */
const CARRIER_AGREEMENT = { name: '认证服务条款', url: 'https://carrier.sim.example/terms' };

/**
 * The carrier's full-screen authorisation page as the simulated host draws
 * it in the browser: the masked number, the one-click button, the other
 * ways and the agreement, laid out from the page configuration the app sent.
 * Like the native page it lies over the app; the app's toasts show above it.
 */
export function SimOneLoginPage({ sdk }: { sdk: SimOneLogin }) {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useEffect(() => sdk.onChange(redraw), [sdk]);
  // Without a dependency list this runs after every render, so the listener follows `pageOpen`.
  // React Native asks back listeners latest first, and subscribing anew puts this one ahead of
  // those added before it.
  useEffect(() => {
    if (!sdk.pageOpen) return undefined;
    const sub = BackHandler.addEventListener('hardwareBackPress', () => {
      sdk.tapBack();
      // True ends the search: earlier listeners aren't asked and the app isn't left.
      return true;
    });
    return () => sub.remove();
  });
  // Stands below the hooks because React needs the same hooks in the same order on every render,
  // open or closed.
  if (!sdk.pageOpen) return null;
  // Before a configuration has come this is an empty object, so the optional reads below take
  // their defaults.
  const config = (sdk.lastConfig ?? {}) as Partial<OneLoginPageConfig>;
  const background = resolveAsset(config.pageBackground ?? '');

  // The carrier's name gets its title marks here, while the app's names are drawn as sent. The url
  // is the React key below, so no two agreements may share one.
  const agreements = [{ ...CARRIER_AGREEMENT, name: `《${CARRIER_AGREEMENT.name}》` }, ...(config.agreements ?? [])];
  return (
    <View testID="sim.one_login.page" style={StyleSheet.absoluteFill}>
      <OverlayHost>
        <View style={[StyleSheet.absoluteFill, styles.page]}>
          {/* the picture fills the window whatever its own size */}
          {background ? <Image testID="sim.one_login.background" source={background} style={[StyleSheet.absoluteFill, styles.fill]} resizeMode="cover" /> : null}
          <View style={styles.body}>
            <Text testID="sim.one_login.number" style={[styles.number, { color: config.phoneNumber?.color ?? '#ffffff' }]}>
              {sdk.maskedNumber}
            </Text>
            <Pressable testID="sim.one_login.login" onPress={() => sdk.tapLoginButton()} style={styles.button}>
              <Text style={styles.buttonText}>{config.loginButton?.text ?? '本机号码一键登录/注册'}</Text>
            </Pressable>
            <Pressable testID="sim.one_login.other" onPress={() => sdk.tapOtherMethods()} style={styles.other}>
              <Text style={styles.otherText}>{config.otherMethods?.text ?? '其他方式登录'}</Text>
            </Pressable>
          </View>
          <View style={styles.agreement}>
            <Pressable testID="sim.one_login.checkbox" onPress={() => sdk.tapCheckbox()} style={styles.checkbox} accessibilityRole="checkbox" accessibilityState={{ checked: sdk.checked }}>
              {sdk.checked ? <View style={styles.tick} /> : null}
            </Pressable>
            <Text style={styles.agreementText}>
              {config.agreementText?.before ?? '我已阅读并同意'}
              {agreements.map((a) => (
                <Text key={a.url} style={{ color: config.agreementText?.linkColor ?? '#FF5B00' }} onPress={() => sdk.tapAgreement(a.url)}>
                  {a.name}
                </Text>
              ))}
            </Text>
          </View>
          {/* drawn last, over the body that fills the page */}
          <Pressable testID="sim.one_login.back" onPress={() => sdk.tapBack()} style={styles.back}>
            <Text style={styles.backText}>‹</Text>
          </Pressable>
        </View>
      </OverlayHost>
    </View>
  );
}

/**
 * The tick is round by its numbers: the checkbox is 17 wide, its borders leave 15, the tick's
 * margins of 3 leave 9, and a radius of 6 rounds that fully.
 */
const styles = StyleSheet.create({
  page: { backgroundColor: '#1d2125', paddingHorizontal: 26 },
  fill: { width: '100%', height: '100%' },
  back: { position: 'absolute', top: 24, left: 12, width: 40, height: 40, justifyContent: 'center', alignItems: 'center' },
  backText: { color: '#ffffff', fontSize: 32 },
  body: { flex: 1, justifyContent: 'flex-end', alignItems: 'stretch' },
  number: { fontSize: 28, textAlign: 'center', marginBottom: 30 },
  button: { height: 48, borderRadius: 24, backgroundColor: '#ffffff', alignItems: 'center', justifyContent: 'center' },
  buttonText: { fontSize: 16, color: '#202020' },
  other: { alignSelf: 'center', paddingVertical: 16 },
  otherText: { fontSize: 14, color: '#ffffff' },
  agreement: { flexDirection: 'row', alignItems: 'flex-start', marginTop: 40, marginBottom: 28 },
  checkbox: { width: 17, height: 17, borderRadius: 9, borderWidth: 1, borderColor: '#ffffff', marginRight: 6, marginTop: 1, overflow: 'hidden' },
  tick: { flex: 1, margin: 3, borderRadius: 6, backgroundColor: '#FF5B00' },
  agreementText: { flex: 1, fontSize: 12, color: '#ffffff', lineHeight: 18 },
});
