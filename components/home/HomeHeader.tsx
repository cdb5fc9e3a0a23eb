/*
 * Draws the home header: an ink picture at the back, a fade from left to right over it, and on top
 * the logo, a row of chips and the link to the author page. The session decides which chips
 * appear, and the window width decides how the picture is placed. coverPlacement does that
 * arithmetic without touching React, so it can be called on its own. The other presses push a
 * route; the sign-out chip calls the session instead.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { LinearGradient } from 'expo-linear-gradient';
import { useRouter } from 'expo-router';
import { Image, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { useSession } from '../../backend/session';
import { fontSizes, homeColors as C, homeMetrics, radii, spacing } from '../../theme';
import { PERSON_ICON } from './section-cards';
import { displayLabel } from './display-label';
import { PressableRow } from '../ui';
import { PATHS } from '../../navigation/paths';

const BG_INK = require('../../assets/images/bg_ink.png');
const LOGO_TITLE = require('../../assets/images/logo_title.png');
const ICON_COIN = require('../../assets/images/icon_coin.png');

/**
 * The dashboard adds this to the top inset to place its drawer layer, so the header style and that
 * layer must go on using the same value.
 */
export const HEADER_HEIGHT = 116;
/**
 * Width over height, 3. The image is stretched into a box of this ratio, so a picture of another
 * shape would be distorted.
 */
const BG_INK_ASPECT = 1080 / 360;

/**
 * Where a picture drawn to cover a box lies, with its focus at (fx, fy) as fractions: the point
 * at fx of the picture's width sits at fx of the box's width (likewise for y).
 */
export function coverPlacement(
  boxW: number,
  boxH: number,
  aspect: number,
  fx: number,
  fy: number,
): { left: number; top: number; width: number; height: number } {
  // The larger of the two widths that fill the box, so neither side falls short. For a box of 406
  // by 116 and a ratio of 3, the height alone needs 348, so the width stays 406 and the height
  // becomes about 135.3. For a box 333 wide, 348 wins and the height is exactly 116.
  const width = Math.max(boxW, boxH * aspect);
  const height = width / aspect;
  // The overflow is negative or zero, and the focus splits it between the two sides. In the 333
  // box, left is (333 - 348) * 0.72 = -10.8, so most of the cut falls on the left.
  return { left: (boxW - width) * fx, top: (boxH - height) * fy, width, height };
}

export function TitleBorder() {
  return (
    <View style={styles.border}>
      <View style={styles.barThick} />
      <View style={styles.barThin} />
    </View>
  );
}

/**
 * One size sets both the icon and the text. The label is held to a single line, so with a maxWidth
 * a long one is cut short; without it the text takes the room it needs. Leaving out the border
 * adds no border style at all.
 */
function Chip({
  icon,
  label,
  color,
  bg,
  border,
  size = fontSizes.caption,
  maxWidth,
  onPress,
}: {
  icon: keyof typeof Ionicons.glyphMap;
  label: string;
  color: string;
  bg: string;
  border?: string;
  size?: number;
  maxWidth?: number;
  onPress: () => void;
}) {
  return (
    <PressableRow
      label={label}
      onPress={onPress}
      style={[
        styles.chip,
        { backgroundColor: bg },
        border ? { borderWidth: 1, borderColor: border } : null,
      ]}
    >
      <Ionicons name={icon} size={size} color={color} />
      <Text numberOfLines={1} style={[styles.chipText, { color, fontSize: size, maxWidth }]}>
        {label}
      </Text>
    </PressableRow>
  );
}

export function HomeHeader() {
  const router = useRouter();
  const { width } = useWindowDimensions();
  const { user, signOut } = useSession();
  const label = displayLabel(user);
  // The box is 4 percent wider than the window: at 390 it is 406, and the header's overflow clips
  // the 16 beyond the right edge.
  const boxW = Math.round(1.04 * width);
  // The vertical focus lies outside 0 to 1, so the overflow moves the picture down instead of up:
  // at 406 wide, top is (116 - 135.3) * -0.1, about 1.9.
  const picture = coverPlacement(boxW, HEADER_HEIGHT, BG_INK_ASPECT, 0.72, -0.1);

  // Both chip rows end with this chip, in caption size when there is a user label and in note size
  // when there is none.
  const voiceChip = (size: number) => (
    <Chip
      icon="mic-outline"
      label="语音指令说明"
      color={C.voiceText}
      bg={C.voiceBg}
      border={C.voiceBorder}
      size={size}
      onPress={() => router.push(PATHS.voiceGuide)}
    />
  );

  // Later siblings draw over earlier ones, so the order picture, fade, row has to stay. The first
  // two fade stops share a colour, which keeps the left 35 percent even behind the logo before it
  // thins out. An empty label counts as signed out and shows the sign-in chip.
  return (
    <View style={styles.header}>
      <View style={[styles.pictureBox, { width: boxW }]}>
        <Image source={BG_INK} style={[styles.picture, picture]} resizeMode="stretch" />
      </View>
      <LinearGradient
        colors={[C.headerFade, C.headerFade, C.headerFadeSoft, C.headerFadeClear]}
        locations={[0, 0.35, 0.6, 1]}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 0 }}
        style={StyleSheet.absoluteFill}
      />
      <View style={styles.row}>
        <View style={styles.left}>
          <TitleBorder />
          <View style={styles.logoColumn}>
            <Image
              source={LOGO_TITLE}
              style={styles.logo}
              resizeMode="contain"
              accessibilityLabel="澄岚书舍"
            />
            <View style={styles.chips}>
              {label ? (
                <>
                  <Chip
                    icon={PERSON_ICON}
                    label={label}
                    color={C.userText}
                    bg={C.userBg}
                    maxWidth={90}
                    onPress={() => router.push(PATHS.accountSettings)}
                  />
                  <Chip
                    icon="log-out-outline"
                    label="退出"
                    color={C.signOutText}
                    bg={C.signOutBg}
                    onPress={() => void signOut()}
                  />
                  {voiceChip(fontSizes.caption)}
                </>
              ) : (
                <>
                  <Chip
                    icon="log-in-outline"
                    label="登录 / 注册"
                    color={C.signInText}
                    bg={C.signInBg}
                    onPress={() => router.push(PATHS.signIn)}
                  />
                  {voiceChip(fontSizes.note)}
                </>
              )}
            </View>
          </View>
        </View>
        <PressableRow
          label="关于作者"
          onPress={() => router.push(PATHS.aboutAuthor)}
          style={styles.author}
        >
          <View style={styles.coinRing}>
            <Image source={ICON_COIN} style={styles.coin} />
          </View>
          <Text style={styles.authorText}>关于作者</Text>
        </PressableRow>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  header: { height: HEADER_HEIGHT, overflow: 'hidden' },
  pictureBox: { position: 'absolute', top: 0, bottom: 0, left: 0, overflow: 'hidden' },
  picture: { position: 'absolute' },
  row: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: spacing.lg,
  },
  left: { flexDirection: 'row', alignItems: 'flex-start', flexShrink: 1 },
  border: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    marginRight: spacing.smd,
    height: 36,
  },
  barThick: { width: 3, height: 36, backgroundColor: C.borderBar, opacity: 0.85 },
  barThin: { width: 1, height: 28, backgroundColor: C.borderThin, opacity: 0.4 },
  logoColumn: { flexShrink: 1 },
  logo: { width: 152, height: 41, alignSelf: 'flex-start' },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.xs, marginTop: spacing.sm },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xxxs,
    paddingHorizontal: spacing.sm,
    paddingVertical: spacing.xxs,
    borderRadius: radii.mdl,
  },
  chipText: { fontWeight: '600' },
  author: { alignItems: 'center', gap: spacing.xxs },
  coinRing: {
    width: homeMetrics.coinRing,
    height: homeMetrics.coinRing,
    borderRadius: homeMetrics.coinRing / 2,
    borderWidth: 1.5,
    borderColor: C.coinRing,
    alignItems: 'center',
    justifyContent: 'center',
  },
  coin: { width: homeMetrics.coin, height: homeMetrics.coin, borderRadius: homeMetrics.coin / 2 },
  authorText: { fontSize: fontSizes.note, color: C.authorText, textDecorationLine: 'underline' },
});
