// Asks for agreement to the terms and the privacy policy before the session and the update checks
// start, and meanwhile loads the heavy parts of the app.
import { router, usePathname } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';

import { PRIVACY_VERSION } from '../../backend/config';
import { warmUpSpeechRecognition } from '../../backend/speech-api';
import { exitApp } from '../../platform/app-exit';
import { readConsent, writeConsent } from './consent-record';
import { authMetrics, colors, fontSizes, radii, spacing } from '../../theme';
import { startWarmUp, type WarmUpPart } from './warm-up';
import { PATHS } from '../../navigation/paths';
import { Button, DialogCard, PressableRow } from '../ui';

/**
 * The gate starts in 'loading', which shows nothing, until the stored record is read. From
 * 'dialog' a refusal leads to 'retain' or 'locked', and both lead back to 'dialog'. Agreement is
 * no phase: it lives in the parent's `granted` prop.
 */
export type ConsentPhase = 'loading' | 'dialog' | 'retain' | 'locked';

export interface PrivacyConsentGateProps {
  granted: boolean;
  /**
   * Called when the stored record matches or after the user agrees. The gate does not hide itself
   * then; it goes when the parent passes `granted` as true.
   */
  onGranted: () => void;
  /** Loaded one after another from the first render, whatever the answer. */
  warmUpParts?: readonly WarmUpPart[];
}

export function PrivacyConsentGate({
  granted,
  onGranted,
  warmUpParts = [],
}: PrivacyConsentGateProps) {
  const [phase, setPhase] = useState<ConsentPhase>('loading');
  // Kept in memory only, so a fresh mount counts from zero and can show the retain card again.
  const [refusals, setRefusals] = useState(0);
  const pathname = usePathname();
  // A ref, not state: a second tap can arrive before the next render and must already see the
  // flag, or the record would be written and consent granted twice.
  const agreeing = useRef(false);
  // Lets the mount effect and `agree`, both with empty dependency lists, reach the latest callback
  // without running or being created again when the parent passes a new function.
  const onGrantedRef = useRef(onGranted);
  useEffect(() => {
    onGrantedRef.current = onGranted;
  }, [onGranted]);

  // Only the parts of the first render count. The default `[]` is a new array on each render, so
  // as an effect dependency it would restart the warm-up each time.
  const firstParts = useRef(warmUpParts);

  useEffect(() => {
    // Not awaited, so loading goes on while the record is read and the user decides.
    void startWarmUp(firstParts.current);
    let live = true;
    void readConsent().then((record) => {
      if (!live) return;
      // The versions must be equal as strings: a record of '3.1' against a policy of '3.2' asks
      // again, and so does a null record. On a match the phase stays 'loading', so the dialog does
      // not flash up before the parent reacts.
      if (record?.version === PRIVACY_VERSION) onGrantedRef.current();
      else setPhase('dialog');
    });
    return () => {
      live = false;
    };
  }, []);

  // The order matters. The record is written first, so that consent is on disk before the app
  // moves on; a failed write is swallowed in `writeConsent` and does not block the grant. The
  // speech service is woken last, after consent, and nothing waits for it.
  const agree = useCallback(async () => {
    if (agreeing.current) return;
    agreeing.current = true;
    await writeConsent(PRIVACY_VERSION);
    onGrantedRef.current();
    warmUpSpeechRecognition();
  }, []);

  const refuse = useCallback(() => {
    // Worked out here because `refusals` keeps its old value until the next render. From 0 the
    // count is 1 and shows the retain card; from 1 it is 2 and locks, as does each later refusal.
    const count = refusals + 1;
    setRefusals(count);
    setPhase(count === 1 ? 'retain' : 'locked');
  }, [refusals]);

  // Has to stay below the hooks, which must run in the same order whether or not consent is
  // granted.
  if (granted) return null;
  // The legal pages must be readable before agreeing, so the modal steps aside there. The phase is
  // left alone, and leaving those pages brings the same content back.
  const visible = phase !== 'loading' && !pathname.startsWith(PATHS.legal);

  // One modal for every phase, so that a phase change swaps the content without a fade. The
  // system back leaves the question open: the app goes no further without an answer.
  const locked = phase === 'locked';
  // Agreeing is possible only in the 'dialog' content; the other two offer a way back to it. The
  // locked phase drops the card and the backdrop's padding to fill the screen.
  return (
    <DialogCard
      visible={visible}
      onClose={() => {}}
      statusBarTranslucent
      role="alertdialog"
      label={PHASE_TITLES[phase]}
      bare={locked}
      fullWidth={locked}
      backdropStyle={locked && styles.lockedGround}
      style={PHASE_CARDS[phase]}
      testID={phase === 'dialog' ? 'consent-dialog' : undefined}
    >
      {phase === 'dialog' && (
        <ConsentDialog refusals={refusals} onAgree={() => void agree()} onRefuse={refuse} />
      )}
      {phase === 'retain' && <RetainCard onDismiss={() => setPhase('dialog')} />}
      {locked && <LockedScreen onReread={() => setPhase('dialog')} />}
    </DialogCard>
  );
}

function ConsentDialog({
  refusals,
  onAgree,
  onRefuse,
}: {
  /**
   * Only picks the refusing button's label: '不同意' at 0, '退出' from 1 on.
   */
  refusals: number;
  onAgree: () => void;
  onRefuse: () => void;
}) {
  // The text scrolls and may shrink within the card's maximum height of 82%, so the buttons below
  // it stay in reach on a low screen. The links only push a route; the gate hides itself by the
  // path.
  return (
    <>
      <Text style={styles.title}>{PHASE_TITLES.dialog}</Text>
      <ScrollView style={styles.body} contentContainerStyle={styles.bodyContent}>
        <Text style={styles.paragraph}>
          在使用澄岚书舍基本功能或服务前，请您仔细阅读
          <Text style={styles.link} onPress={() => router.push(PATHS.legalTerms)}>
            《用户服务协议》
          </Text>
          及
          <Text style={styles.link} onPress={() => router.push(PATHS.legalPrivacy)}>
            《隐私政策》
          </Text>
          。{'\n\n'}
          为提供易学排盘、语音指令等服务，我们会依法收集必要的个人信息（如账号信息、出生时间、语音录音等），并采取加密传输、访问控制等措施保护您的信息安全。您可以点击上述协议名称查看全部内容。
          {'\n\n'}
          您同意本协议，仅代表您已了解基本业务功能运行所需的必要个人信息；语音识别等附加功能涉及的个人信息处理，会在您使用过程中单独征求同意，拒绝提供不影响基本功能使用。
        </Text>
      </ScrollView>
      <View style={styles.buttonRow}>
        <Button
          label={refusals === 0 ? '不同意' : '退出'}
          onPress={onRefuse}
          color={colors.secondary}
          style={[styles.button, styles.rowButton]}
          labelStyle={styles.plainButtonText}
        />
        <Button
          label="同意并继续"
          onPress={onAgree}
          color={colors.ink}
          style={[styles.button, styles.rowButton]}
          labelStyle={styles.darkButtonText}
        />
      </View>
      <Text style={styles.version}>隐私政策版本 {PRIVACY_VERSION}</Text>
    </>
  );
}

/**
 * Its one button returns to the dialog, where the next refusal locks.
 */
function RetainCard({ onDismiss }: { onDismiss: () => void }) {
  return (
    <>
      <Text style={styles.title}>{PHASE_TITLES.retain}</Text>
      <Text style={styles.paragraph}>
        澄岚书舍仅会将信息用于提供易学排盘服务和改善使用体验，我们承诺全力保障您的信息安全。同意协议后即可继续使用。
      </Text>
      <Button
        label="知道了"
        onPress={onDismiss}
        color={colors.ink}
        style={styles.button}
        labelStyle={styles.darkButtonText}
      />
    </>
  );
}

/** Shown when "退出应用" could not close the app: a browser tab stays open. */
export const EXIT_IN_BROWSER_HINT = '浏览器中无法直接退出，请关闭此标签页';

function LockedScreen({ onReread }: { onReread: () => void }) {
  // Set from the negated result of `exitApp`: false, when the app could not close, turns into true
  // and shows the hint. Rereading the terms unmounts this screen, so the hint is hidden again at
  // the next lock.
  const [stayed, setStayed] = useState(false);
  return (
    <View style={styles.locked}>
      <Text style={styles.lockedTitle}>{PHASE_TITLES.locked}</Text>
      <Text style={styles.lockedText}>
        {
          '您未同意《用户服务协议》与《隐私政策》，\n应用无法为您提供服务。\n\n请关闭应用后重新打开；如改变主意，可点击下方按钮重新查看协议。'
        }
      </Text>
      <Button
        label="重新查看协议"
        onPress={onReread}
        color={colors.ink}
        style={[styles.button, styles.lockedButton]}
        labelStyle={styles.darkButtonText}
      />
      <PressableRow onPress={() => setStayed(!exitApp())} style={styles.textButton}>
        <Text style={styles.textButtonText}>退出应用</Text>
      </PressableRow>
      {stayed ? <Text style={styles.exitHint}>{EXIT_IN_BROWSER_HINT}</Text> : null}
    </View>
  );
}

/**
 * Keyed by phase, so a new phase does not compile without a title. 'loading' needs one too,
 * because the modal takes its label from here even while hidden.
 */
const PHASE_TITLES: Record<ConsentPhase, string> = {
  loading: '欢迎使用澄岚书舍',
  dialog: '欢迎使用澄岚书舍',
  retain: '温馨提示',
  locked: '无法继续使用',
};

const styles = StyleSheet.create({
  // Over the kit card: a smaller corner, more room above the title.
  card: {
    borderRadius: radii.lg,
    paddingHorizontal: spacing.lgx,
    paddingTop: authMetrics.consentCardTop,
    paddingBottom: spacing.lg,
  },
  dialogCard: { maxWidth: 360, maxHeight: '82%' },
  retainCard: { maxWidth: 340 },
  title: {
    fontSize: fontSizes.heading,
    fontWeight: '700',
    color: colors.ink,
    textAlign: 'center',
    marginBottom: spacing.mdl,
  },
  body: { flexGrow: 0, flexShrink: 1 },
  bodyContent: { paddingBottom: spacing.xxs },
  paragraph: {
    fontSize: fontSizes.body,
    lineHeight: 22,
    color: colors.foreground,
    marginBottom: spacing.lgm,
  },
  link: { color: colors.ink, fontWeight: '600', textDecorationLine: 'underline' },
  buttonRow: { flexDirection: 'row', gap: spacing.md, marginTop: spacing.xxs },
  // Over the kit button's height and corners: a lower pill.
  button: { height: authMetrics.consentButton, borderRadius: authMetrics.consentButtonRadius },
  rowButton: { flex: 1 },
  plainButtonText: { fontSize: fontSizes.label, color: colors.inkMuted, fontWeight: '500' },
  darkButtonText: { fontSize: fontSizes.label, color: colors.white, fontWeight: '600' },
  version: {
    marginTop: spacing.md,
    fontSize: fontSizes.caption,
    color: colors.muted,
    textAlign: 'center',
  },
  // The refusal takes the whole screen: no dimmed part, no card.
  lockedGround: { padding: 0, backgroundColor: colors.background },
  lockedCard: { flex: 1 },
  locked: {
    flex: 1,
    backgroundColor: colors.background,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: spacing.xxl,
  },
  lockedTitle: {
    fontSize: fontSizes.display,
    fontWeight: '700',
    color: colors.ink,
    marginBottom: spacing.lg,
  },
  lockedText: {
    fontSize: fontSizes.body,
    lineHeight: 22,
    color: colors.inkMuted,
    textAlign: 'center',
    marginBottom: spacing.xlx,
  },
  lockedButton: { alignSelf: 'stretch' },
  textButton: { marginTop: spacing.mdl, padding: spacing.sm },
  textButtonText: { fontSize: fontSizes.body, color: colors.inkMuted },
  exitHint: {
    marginTop: spacing.xxs,
    fontSize: fontSizes.small,
    color: colors.inkMuted,
    textAlign: 'center',
  },
});

/**
 * Must stay below `styles`, which it reads as the module loads; the components above read both
 * only when they render.
 */
const PHASE_CARDS: Record<ConsentPhase, StyleProp<ViewStyle>> = {
  loading: [styles.card, styles.dialogCard],
  dialog: [styles.card, styles.dialogCard],
  retain: [styles.card, styles.retainCard],
  locked: styles.lockedCard,
};
