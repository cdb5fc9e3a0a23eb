// The about-the-author page: profile, expertise, contact rows to copy, the tip modal with its
// save to the album, and the app's version.
import Ionicons from '@expo/vector-icons/Ionicons';
import { useState, type ReactNode } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import {
  ABOUT_TITLE,
  AUTHOR_CONTACT_HEADING,
  AUTHOR_FIELDS,
  AUTHOR_FIELDS_HEADING,
  AUTHOR_INTRO,
  AUTHOR_INTRO_HEADING,
  AUTHOR_PROFILE,
  COPY_LABELS,
  OFFICIAL_ACCOUNT_NAME,
  SAVE_LABELS,
  TIP_TEXTS,
  versionLine,
} from '../../content/about-author';
import type { IconName } from '../../content/icons';
import { AUTHOR_WECHAT_ID } from '../../backend/config';
import { appVersion, platformSdkVersion } from '../../platform/app-info';
import {
  colors,
  fontSizes,
  radii,
  referenceColors,
  referenceMetrics,
  spacing,
  typography,
} from '../../theme';
import { DialogCard, IconButton, PressableRow, Screen, TopBar } from '../ui';
import { referenceScreenStyles } from './screen-styles';
import { useAboutActions, type SaveState } from './use-about-actions';

/**
 * Metro resolves `require` for an image while bundling, so the path has to be a literal string and
 * cannot be put together at run time.
 */
const AVATAR = require('../../assets/images/author_avatar.png');
/**
 * Used twice: as the picture in the tip modal and as the source handed to the save action. Sharing
 * one constant keeps the saved picture the same as the one shown.
 */
const REWARD_QR = require('../../assets/images/reward_qrcode.png');

/**
 * Short name for the accent of this page, used by the icons, the button fills and the style sheet
 * below.
 */
const GOLD = referenceColors.gold;

/**
 * The label does several jobs: it is the row's text, its React key, the end of its testID and the
 * mark that tells which row was copied. Labels must therefore differ from each other; two rows
 * with the same one would both show as copied. `value` is copied exactly as shown, and `size` is
 * the font size of that value alone.
 */
const CONTACTS: readonly { label: string; icon: IconName; value: string; size: number }[] = [
  {
    label: '微信号',
    icon: 'chatbubble-ellipses-outline',
    value: AUTHOR_WECHAT_ID,
    size: fontSizes.caption,
  },
  {
    label: '公众号',
    icon: 'newspaper-outline',
    value: OFFICIAL_ACCOUNT_NAME,
    size: fontSizes.small,
  },
];

/**
 * Look of the save button in each state; the Record type makes the compiler ask for an entry when
 * `SaveState` grows. `idle` and `saving` look the same, and so do `denied` and `failed`, so within
 * each pair only the text from `SAVE_LABELS` can tell the user which one it is. Only `saved`
 * changes the icon.
 */
const SAVE_LOOK: Record<SaveState, { icon: IconName; color: string }> = {
  idle: { icon: 'download-outline', color: GOLD },
  saving: { icon: 'download-outline', color: GOLD },
  saved: { icon: 'checkmark-circle', color: referenceColors.copied },
  denied: { icon: 'download-outline', color: referenceColors.denied },
  failed: { icon: 'download-outline', color: referenceColors.denied },
};

/**
 * A card with a gold icon and a heading above whatever it is given. It keeps no state and handles
 * no presses; the contact section's buttons are passed in as children.
 */
function Section({
  icon,
  title,
  children,
}: {
  /**
   * Typed as `IconName` and not as a plain string, so a misspelt icon is caught by the compiler.
   */
  icon: IconName;
  title: string;
  children: ReactNode;
}) {
  return (
    <View style={styles.card}>
      <View style={styles.sectionHead}>
        <Ionicons name={icon} size={18} color={GOLD} />
        <Text style={styles.sectionTitle}>{title}</Text>
      </View>
      {children}
    </View>
  );
}

/**
 * Draws the whole page from the constants in the content module and keeps just one piece of state
 * itself, whether the tip modal is open. What was copied and how the save went come from
 * `useAboutActions`, and the buttons call its functions. A press on a copy button or on the save
 * thus changes the hook's state, and the next render picks the matching icon, colour and text.
 */
export function AboutAuthorScreen() {
  // The hook is given the picture together with a file name for it. `copied` is compared with
  // contact labels below, so `copy` has to be called with the label first and the text second;
  // both are strings, and the compiler would not notice a swap.
  const { copied, copy, saveState, save, resetSave } = useAboutActions(
    REWARD_QR,
    'reward_qrcode.png',
  );
  // Separate from the save state: closing the modal only hides it and leaves the result of the
  // last save as it was.
  const [tipOpen, setTipOpen] = useState(false);
  // Looked up on each render, so the button's icon, border and text colour always belong to the
  // same state as its label.
  const look = SAVE_LOOK[saveState];

  // Resets the save before opening because closing does not. Without it, a modal closed after a
  // refused or finished save would open again still showing that result in place of the idle
  // button.
  const openTip = () => {
    resetSave();
    setTipOpen(true);
  };

  // The picture and the button under it both call `save`, so a tap on either one starts the same
  // action and the outcome shows on the button. The close icon and the dialog's own `onClose` do
  // the same thing, hide the modal. Field titles and tip lines serve as React keys, so the texts
  // in each of those lists must not repeat. `void` marks the promises of `copy` and `save` as
  // deliberately not awaited; their outcome arrives through the hook's state.
  return (
    <Screen
      header={<TopBar title={ABOUT_TITLE} />}
      edges={['top', 'bottom']}
      contentStyle={styles.content}
    >
      <View style={[styles.card, styles.profile]}>
        <Image source={AVATAR} style={styles.avatar} accessibilityLabel={AUTHOR_PROFILE.penName} />
        <Text style={styles.penName}>{AUTHOR_PROFILE.penName}</Text>
        <Text style={styles.titleLine}>{AUTHOR_PROFILE.titleLine}</Text>
        <View style={styles.motto}>
          <Ionicons name="flower" size={12} color={GOLD} />
          <Text style={styles.mottoText}>{AUTHOR_PROFILE.motto}</Text>
          <Ionicons name="flower" size={12} color={GOLD} />
        </View>
      </View>

      <Section icon="book-outline" title={AUTHOR_INTRO_HEADING}>
        <Text style={styles.paragraph}>{AUTHOR_INTRO}</Text>
      </Section>

      <Section icon="ribbon-outline" title={AUTHOR_FIELDS_HEADING}>
        {AUTHOR_FIELDS.map((f) => (
          <View key={f.title} style={styles.field}>
            <View style={styles.dot} />
            <View style={styles.flex}>
              <Text style={styles.fieldTitle}>{f.title}</Text>
              <Text style={styles.paragraph}>{f.desc}</Text>
            </View>
          </View>
        ))}
      </Section>

      <Section icon="call-outline" title={AUTHOR_CONTACT_HEADING}>
        <View style={styles.contacts}>
          <View style={styles.flex}>
            {CONTACTS.map((c) => {
              // `copied` holds one label at a time, so at most one row is marked: when it is 公众号,
              // the second row shows the checkmark, the copied colour and the copied text, while
              // the first stays gold with its copy icon.
              const marked = copied === c.label;
              return (
                <View key={c.label} style={styles.contactRow}>
                  <View style={styles.contactIcon}>
                    <Ionicons name={c.icon} size={16} color={GOLD} />
                  </View>
                  <View style={styles.flex}>
                    <Text style={styles.contactLabel}>{c.label}</Text>
                    <Text style={[styles.contactValue, { fontSize: c.size }]}>{c.value}</Text>
                  </View>
                  <PressableRow
                    onPress={() => void copy(c.label, c.value)}
                    testID={`copy-${c.label}`}
                    style={[
                      styles.copy,
                      { backgroundColor: marked ? referenceColors.copied : GOLD },
                    ]}
                  >
                    <Ionicons
                      name={marked ? 'checkmark' : 'copy-outline'}
                      size={12}
                      color={colors.white}
                    />
                    <Text style={styles.copyText}>
                      {marked ? COPY_LABELS.copied : COPY_LABELS.idle}
                    </Text>
                  </PressableRow>
                </View>
              );
            })}
          </View>
          <PressableRow onPress={openTip} style={styles.tipButton}>
            <Ionicons name="heart-outline" size={22} color={GOLD} />
            <Text style={styles.tipLabel}>{TIP_TEXTS.button}</Text>
          </PressableRow>
        </View>
      </Section>

      <Text style={styles.version}>{versionLine(appVersion(), platformSdkVersion())}</Text>

      <DialogCard
        visible={tipOpen}
        onClose={() => setTipOpen(false)}
        label={TIP_TEXTS.title}
        closeOnBackdrop
        style={styles.tipCard}
        backdropStyle={styles.backdrop}
        backdropTestID="tip-backdrop"
      >
        <IconButton
          icon="close"
          label="关闭"
          size={20}
          color={colors.muted}
          onPress={() => setTipOpen(false)}
          style={styles.close}
        />
        <Text style={styles.tipTitle}>{TIP_TEXTS.title}</Text>
        <PressableRow label="赞赏码" onPress={() => void save()} testID="tip-picture">
          <Image source={REWARD_QR} style={styles.qr} resizeMode="contain" />
        </PressableRow>
        {TIP_TEXTS.lines.map((l) => (
          <Text key={l} style={styles.tipLine}>
            {l}
          </Text>
        ))}
        <PressableRow
          onPress={() => void save()}
          testID="tip-save"
          style={[styles.saveButton, { borderColor: look.color }]}
        >
          <Ionicons name={look.icon} size={16} color={look.color} />
          <Text style={[styles.saveText, { color: look.color }]}>{SAVE_LABELS[saveState]}</Text>
        </PressableRow>
        <Text style={styles.caption}>{TIP_TEXTS.caption}</Text>
      </DialogCard>
    </Screen>
  );
}

/**
 * The shared reference styles are spread first, so an entry here with the same name replaces the
 * shared one. `content`, `card` and `flex` are used above but not defined here: they come from
 * that spread. The avatar's radius is half its side, which makes it a circle. `contactValue` has
 * no font size and `saveButton` no border colour because the render adds them, from the contact's
 * `size` and from the save state. `close` is positioned absolutely, so it stays in the corner and
 * takes no place in the card's centred column.
 */
const styles = StyleSheet.create({
  ...referenceScreenStyles,
  profile: { alignItems: 'center', gap: spacing.xs },
  avatar: {
    width: referenceMetrics.avatar,
    height: referenceMetrics.avatar,
    borderRadius: referenceMetrics.avatar / 2,
    borderWidth: 2,
    borderColor: GOLD,
  },
  penName: {
    fontSize: fontSizes.headline,
    fontWeight: 'bold',
    color: colors.foreground,
    marginTop: spacing.xs,
  },
  titleLine: { ...typography.small, color: colors.muted },
  motto: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    backgroundColor: referenceColors.goldSoft,
    borderRadius: radii.pill,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.xxs,
    marginTop: spacing.xs,
  },
  mottoText: { fontSize: fontSizes.note, color: GOLD, fontWeight: '600' },
  sectionHead: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    marginBottom: spacing.sm,
  },
  sectionTitle: { fontSize: fontSizes.input, fontWeight: 'bold', color: colors.foreground },
  paragraph: { ...typography.body, color: colors.muted },
  field: { flexDirection: 'row', gap: spacing.sm, marginTop: spacing.xs },
  dot: {
    width: 6,
    height: 6,
    borderRadius: radii.xxs,
    backgroundColor: GOLD,
    marginTop: spacing.sm,
  },
  fieldTitle: { fontSize: fontSizes.body, fontWeight: '600', color: colors.foreground },
  contacts: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  contactRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    paddingVertical: spacing.xs,
  },
  contactIcon: {
    width: 30,
    height: 30,
    borderRadius: radii.sm,
    backgroundColor: referenceColors.goldSoft,
    alignItems: 'center',
    justifyContent: 'center',
  },
  contactLabel: { fontSize: fontSizes.caption, color: colors.muted },
  contactValue: { color: colors.foreground },
  copy: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xxs,
    borderRadius: radii.pill,
    paddingHorizontal: spacing.smd,
    paddingVertical: spacing.xxs,
  },
  copyText: { fontSize: fontSizes.note, color: colors.white },
  tipButton: { alignItems: 'center', gap: spacing.xxs, paddingHorizontal: spacing.sm },
  tipLabel: { fontSize: fontSizes.note, color: GOLD, fontWeight: '600' },
  version: {
    textAlign: 'center',
    fontSize: fontSizes.note,
    color: colors.muted,
    marginTop: spacing.sm,
  },
  backdrop: { padding: 0, backgroundColor: referenceColors.modalBackdrop },
  tipCard: {
    width: 290,
    padding: spacing.lg,
    alignItems: 'center',
    gap: spacing.sm,
  },
  close: { position: 'absolute', top: 10, right: 10 },
  tipTitle: { fontSize: fontSizes.title, fontWeight: 'bold', color: colors.foreground },
  qr: { width: 220, height: 166, borderRadius: radii.md },
  tipLine: { fontSize: fontSizes.small, color: colors.muted, textAlign: 'center' },
  saveButton: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    borderWidth: 1,
    borderRadius: radii.pill,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.sm,
    marginTop: spacing.xs,
  },
  saveText: { fontSize: fontSizes.body, fontWeight: '600' },
  caption: { fontSize: fontSizes.note, color: colors.muted },
});
