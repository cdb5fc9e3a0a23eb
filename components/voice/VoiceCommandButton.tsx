// The home screen's voice control: the main button and, while recording, the stop button, with
// one line of message or hint under them. The recording and the command are use-voice-command's.
import Ionicons from '@expo/vector-icons/Ionicons';
import { ActivityIndicator, Platform, StyleSheet, Text, View, type TextStyle } from 'react-native';

import { radii, spacing, typography, voiceColors } from '../../theme';
import { PressableRow } from '../ui';
import { useVoiceCommand } from './use-voice-command';
import { isVoiceBusy, VOICE_TEXTS, type VoiceStatus } from './voice-machine';

/**
 * Typing this as a Record over VoiceStatus makes a new status fail to compile until it has a
 * label. The two busy states share one text, so the button does not change when transcription
 * passes over to intent parsing.
 */
const LABELS: Record<VoiceStatus, string> = {
  idle: VOICE_TEXTS.idle,
  recording: VOICE_TEXTS.recording,
  processing: VOICE_TEXTS.busy,
  ai_parsing: VOICE_TEXTS.busy,
};

/**
 * Covers each status like the labels above, but the border, the icon and the stop button compare
 * with 'recording' inside the JSX, where the compiler does not point out a new status.
 */
const BACKGROUNDS: Record<VoiceStatus, string> = {
  idle: voiceColors.idleBg,
  recording: voiceColors.recordingBg,
  processing: voiceColors.busyBg,
  ai_parsing: voiceColors.busyBg,
};

/**
 * Keeps no state of its own; what is drawn follows from the hook's status and message. An empty
 * message falls back to the hint, which is held to one line, while a real message may wrap because
 * some contain a line break.
 */
export function VoiceCommandButton() {
  // The main button passes each tap to press, which starts or finishes a recording depending on
  // the machine's state. cancel belongs to the stop button alone and discards the audio instead of
  // recognising it.
  const { status, message, press, cancel } = useVoiceCommand();
  // Feeds the row's busy prop, the 0.85 opacity and the choice of spinner over icon, so these
  // change together.
  const busy = isVoiceBusy(status);

  return (
    <View style={styles.wrap}>
      <View style={styles.row}>
        <PressableRow
          testID="voice-command-button"
          busy={busy}
          onPress={press}
          style={[
            styles.main,
            {
              backgroundColor: BACKGROUNDS[status],
              borderColor:
                status === 'recording' ? voiceColors.recordingBorder : voiceColors.border,
              opacity: busy ? 0.85 : 1,
            },
          ]}
        >
          {busy ? (
            <ActivityIndicator size="small" color={voiceColors.label} />
          ) : (
            <Ionicons
              name={status === 'recording' ? 'radio-button-on' : 'mic'}
              size={20}
              color={voiceColors.label}
            />
          )}
          <Text style={styles.label}>
            {LABELS[status]}
            {status === 'idle' ? <Text style={styles.mark}> ✦</Text> : null}
          </Text>
        </PressableRow>
        {status === 'recording' ? (
          <PressableRow testID="voice-stop-button" onPress={cancel} style={styles.stop}>
            <View style={styles.stopIcon} />
            <Text style={styles.stopLabel}>{VOICE_TEXTS.stop}</Text>
          </PressableRow>
        ) : null}
      </View>
      <Text
        testID="voice-message"
        numberOfLines={message ? undefined : 1}
        textBreakStrategy="balanced"
        style={[
          styles.message,
          KEEP_WORDS,
          { color: message ? voiceColors.message : voiceColors.hint },
        ]}
      >
        {message || VOICE_TEXTS.hint}
      </Text>
    </View>
  );
}

// A browser breaks Chinese anywhere, so the examples' last word lost its last character to a line
// of its own; breaking at the blanks between examples keeps each one whole.
const KEEP_WORDS = (
  Platform.OS === 'web' ? { wordBreak: 'keep-all', overflowWrap: 'break-word' } : null
) as TextStyle | null;

/**
 * Colours that depend on the status or the message are left out here and added inline after these
 * entries, since later items in a style array win.
 */
const styles = StyleSheet.create({
  wrap: { alignItems: 'center', gap: spacing.xs },
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  main: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.sm,
    minWidth: 200,
    paddingVertical: spacing.md,
    paddingHorizontal: spacing.xl,
    borderRadius: radii.pill,
    borderWidth: 1.5,
  },
  label: { ...typography.button, color: voiceColors.label },
  mark: { color: voiceColors.mark },
  stop: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    paddingVertical: spacing.smd,
    paddingHorizontal: spacing.lg,
    borderRadius: radii.pill,
    borderWidth: 1,
    borderColor: voiceColors.stopBorder,
    backgroundColor: voiceColors.stopBg,
  },
  stopIcon: { width: 12, height: 12, borderRadius: radii.hair, backgroundColor: voiceColors.stop },
  stopLabel: { ...typography.small, fontWeight: '600', color: voiceColors.stop },
  message: { ...typography.caption, textAlign: 'center', paddingHorizontal: spacing.lg },
});
