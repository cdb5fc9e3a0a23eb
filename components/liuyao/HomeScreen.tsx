// The Liuyao section's menu: five cards, the last of which offers its article link for copying.
import Ionicons from '@expo/vector-icons/Ionicons';
import { useRouter } from 'expo-router';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { LIUYAO_ACCOUNT_HOME_URL } from '../../backend/config';
import { copyText } from '../../platform/clipboard';
import { Button, DialogCard, IconButton, Screen, TopBar, goBack } from '../ui';
import { type FeatureCard, FeatureCardRow } from '../common/FeatureCard';
import { colors, fontSizes, liuyaoColors, radii, spacing } from '../../theme';
import { PATHS } from '../../navigation/paths';

/**
 * Binds a glyph name and returns a render function, so the card list can be built once at module
 * load while the size and colour are supplied when a card is drawn. The parameter type rejects, at
 * compile time, a name missing from the icon set.
 */
function icon(name: keyof typeof Ionicons.glyphMap) {
  return function CardIcon(size: number, color: string) {
    return <Ionicons name={name} size={size} color={color} />;
  };
}

/**
 * The order here is the order on the screen, and the title doubles as the React key, so titles
 * must stay unique. A card carries either a route, which is pushed, or a url, which opens the link
 * dialog.
 */
export const LIUYAO_HOME_CARDS: readonly FeatureCard[] = [
  {
    icon: icon('disc-outline'),
    title: '六爻起卦',
    desc: '手动起卦  随机起卦  时间起卦',
    route: PATHS.liuyaoCast,
  },
  {
    icon: icon('book-outline'),
    title: '卦象反查',
    desc: '古今案例、干支时间起卦',
    route: PATHS.liuyaoLibrary,
  },
  {
    icon: icon('bookmark-outline'),
    title: '保存记录',
    desc: '查看与管理历史卦象',
    route: PATHS.liuyaoHistory,
  },
  {
    icon: icon('school-outline'),
    title: '理论学习',
    desc: '六亲、六神、生旺墓绝',
    route: PATHS.liuyaoTheory,
  },
  {
    icon: icon('chatbubbles-outline'),
    title: '六爻教学',
    desc: '系统理论教学、实战案例解析',
    url: LIUYAO_ACCOUNT_HOME_URL,
  },
];

/**
 * Milliseconds for which the copied label stays before the button offers copying again.
 */
const COPIED_MS = 2000;

/**
 * Draws the cards and one shared dialog. A press goes through open, which either leaves the screen
 * or fills the link state; the dialog then shows that link, and copy reads it from the same state.
 */
export function HomeScreen() {
  const router = useRouter();
  // Null means the dialog is closed; otherwise this is the title and address it shows.
  const [link, setLink] = useState<{ title: string; url: string } | null>(null);
  const [copied, setCopied] = useState(false);
  // Each copy's clearing runs out on its own; all of them go when the screen does.
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  // The empty dependency list makes the cleanup run when the screen unmounts, not between renders.
  // The set is created once and changed in place, so the reference taken here still sees timers
  // added later.
  useEffect(() => {
    const pending = timers.current;
    return () => {
      // A timer left running would call setCopied for a screen that is already gone.
      pending.forEach((t) => clearTimeout(t));
      pending.clear();
    };
  }, []);

  const open = (card: FeatureCard) => {
    // The route is looked at first, so a card with both would navigate, and one with neither does
    // nothing.
    if (card.route) router.push(card.route);
    else if (card.url) {
      // Closing the dialog does not touch the flag. Without this reset, a dialog reopened within
      // 2000 ms of a copy would still say the link was copied.
      setCopied(false);
      setLink({ title: card.title, url: card.url });
    }
  };

  // Writes the shown link to the clipboard and, on success, turns the button to its copied state
  // for COPIED_MS. A copy finished at 0 ms therefore shows the plain label again at 2000 ms.
  const copy = async () => {
    if (!link) return;
    // A false answer ends here: the label stays as it was and no timer is started.
    if (!(await copyText(link.url))) return;
    setCopied(true);
    // The callback may use t although it is declared by this very statement, because it runs after
    // the assignment. It takes itself out of the set, which so holds just the timers still
    // pending.
    const t = setTimeout(() => {
      timers.current.delete(t);
      setCopied(false);
    }, COPIED_MS);
    timers.current.add(t);
  };

  return (
    <Screen
      header={<TopBar title="六爻" onBack={() => goBack(router)} />}
      edges={['top']}
      contentStyle={styles.list}
    >
      {LIUYAO_HOME_CARDS.map((card) => (
        <FeatureCardRow
          key={card.title}
          card={card}
          onPress={open}
          color={liuyaoColors.section}
          tileColor={colors.secondary}
        />
      ))}
      <DialogCard
        visible={link !== null}
        onClose={() => setLink(null)}
        label={link?.title}
        closeOnBackdrop
        fullWidth
        style={styles.dialog}
        backdropTestID="link-backdrop"
      >
        <View style={styles.dialogHead}>
          <Text style={styles.dialogTitle}>{link?.title}</Text>
          <IconButton icon="close" label="关闭" onPress={() => setLink(null)} size={22} />
        </View>
        <Text style={styles.dialogText}>
          {'该内容来自微信公众号，请复制下方链接后在\n微信或浏览器中打开查看。'}
        </Text>
        <View style={styles.linkBox}>
          <Text style={styles.linkText} numberOfLines={3}>
            {link?.url}
          </Text>
        </View>
        <Button
          label={copied ? '✓ 已复制，去微信中粘贴打开' : '复制链接'}
          onPress={() => void copy()}
          icon={
            <Ionicons
              name={copied ? 'checkmark-circle-outline' : 'copy-outline'}
              size={18}
              color={colors.white}
            />
          }
          color={copied ? liuyaoColors.copied : liuyaoColors.section}
          style={styles.copy}
          labelStyle={styles.copyText}
        />
      </DialogCard>
    </Screen>
  );
}

const styles = StyleSheet.create({
  list: { flexGrow: 1, justifyContent: 'center', padding: spacing.lg, gap: spacing.md },
  dialog: { borderRadius: radii.lg, padding: spacing.lgm },
  dialogHead: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  dialogTitle: { fontSize: fontSizes.title, fontWeight: '700', color: colors.foreground },
  dialogText: {
    marginTop: spacing.md,
    fontSize: fontSizes.body,
    lineHeight: 21,
    color: colors.foreground,
  },
  linkBox: {
    marginTop: spacing.md,
    backgroundColor: liuyaoColors.linkBox,
    borderRadius: radii.sm,
    padding: spacing.smd,
  },
  linkText: { fontSize: fontSizes.note, color: colors.muted },
  // The kit's button, at the height of its text and padding.
  copy: { marginTop: spacing.lg, height: 'auto', paddingVertical: spacing.md },
  copyText: { color: colors.white, fontSize: fontSizes.label },
});
