/*
 * Builds the discover tab: a column of cards that push a route, open a QR code dialog or do
 * nothing. Two dialogs, for the tip code and the public account, each have their own open flag and
 * their own album save, so saving one image does not change the other's button. Opening and
 * closing go through paired callbacks that also reset the save. Colours and icons are handed to
 * each card as one look object.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useRouter } from 'expo-router';
import { useCallback, useState } from 'react';
import { Image, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { DISCOVER_ARTICLE_URL } from '../../backend/config';
import {
  discoverColors as D,
  fontSizes,
  sectionColors,
  sectionTabColors as C,
  radii,
  spacing,
} from '../../theme';
import { externalLinkRoute } from '../../navigation/routes';
import { QrModal } from './QrModal';
import { SaveButton } from './SaveButton';
import { TabScreen } from './TabScreen';
import { PERSON_ICON } from './section-cards';
import { useAlbumSave } from './use-album-save';
import { PressableRow } from '../ui';
import { PATHS } from '../../navigation/paths';

/**
 * Each image is used twice, as the picture in the dialog and as the source for the album save, so
 * what is shown is also what gets saved.
 */
const REWARD_QRCODE = require('../../assets/images/reward_qrcode.png');
const GZH_QRCODE = require('../../assets/images/gzh_qrcode.png');

type IconName = keyof typeof Ionicons.glyphMap;

interface CardLook {
  icon: IconName;
  iconColor: string;
  tile: string;
  title: string;
  desc: string;
  border: string;
  /**
   * Null leaves the arrow out, as on the card for coming features.
   */
  chevron: string | null;
}

/**
 * With "as const" this is a tuple of known length, so the component can take entry 0 without a
 * check for undefined. Further entries would not appear by themselves, because nothing loops over
 * the list.
 */
const DISCOVER_CARDS = [
  {
    key: 'personality',
    title: '性格测试',
    desc: '输入出生时间查询性格禀赋特征',
    icon: PERSON_ICON,
    route: PATHS.aiPersonality,
    color: sectionColors.personality,
    bg: D.personalityTile,
  },
] as const;

function DiscoverCard({
  title,
  desc,
  look,
  onPress,
}: {
  title: string;
  desc: string;
  look: CardLook;
  onPress?: () => void;
}) {
  // Built once and put in either container, so cards with and without a press look alike inside.
  const body = (
    <>
      <View style={[styles.tile, { backgroundColor: look.tile }]}>
        <Ionicons name={look.icon} size={26} color={look.iconColor} />
      </View>
      <View style={styles.texts}>
        <Text style={[styles.title, { color: look.title }]}>{title}</Text>
        <Text style={[styles.desc, { color: look.desc }]}>{desc}</Text>
      </View>
      {look.chevron && <Ionicons name="chevron-forward" size={20} color={look.chevron} />}
    </>
  );
  // Without a handler the card is a plain View: it gives no pressed feedback and is not offered as
  // a control.
  if (!onPress) return <View style={[styles.card, { borderColor: look.border }]}>{body}</View>;
  return (
    <PressableRow
      label={title}
      onPress={onPress}
      style={[styles.card, { borderColor: look.border }]}
      pressedStyle={styles.pressed}
    >
      {body}
    </PressableRow>
  );
}

export function SiZhuTab() {
  const router = useRouter();
  const { width } = useWindowDimensions();
  const [tipOpen, setTipOpen] = useState(false);
  const [gzhOpen, setGzhOpen] = useState(false);
  // The hook is called once for each image, which keeps the two save states apart. The second
  // argument is the file name, extension included.
  const tip = useAlbumSave(REWARD_QRCODE, 'reward_qrcode.png');
  const gzh = useAlbumSave(GZH_QRCODE, 'gzh_qrcode.png');
  // Leaves 24 on each side of a narrow window and stops growing at 320. A window of 360 gives 312,
  // and one of 390 gives 320. The code inside is a square 40 smaller, so 272 or 280, and shrinks
  // along with the dialog.
  const gzhWidth = Math.min(width - 48, 320);

  // The save is reset before the dialog shows and again after it closes, so that the button text
  // of one visit is not carried into the next. The callback depends on the whole tip object and is
  // rebuilt whenever the hook returns a new one.
  const openTip = useCallback(() => {
    tip.reset();
    setTipOpen(true);
  }, [tip]);
  const closeTip = useCallback(() => {
    setTipOpen(false);
    tip.reset();
  }, [tip]);
  // Follows the same order as the tip dialog, on its own flag and save; a change to one pair most
  // likely belongs in the other too.
  const openGzh = useCallback(() => {
    gzh.reset();
    setGzhOpen(true);
  }, [gzh]);
  const closeGzh = useCallback(() => {
    setGzhOpen(false);
    gzh.reset();
  }, [gzh]);

  const personality = DISCOVER_CARDS[0];
  // In both dialogs the picture and the button below it call the same save, so a press on either
  // one moves the button through its states. The dialogs stay in the tree and are shown by their
  // visible flag, which is why the save states live in this component and not inside them.
  return (
    <TabScreen title="发现">
      <DiscoverCard
        title={personality.title}
        desc={personality.desc}
        onPress={() => router.push(personality.route)}
        look={{
          icon: personality.icon,
          iconColor: personality.color,
          tile: personality.bg,
          title: C.cardTitle,
          desc: C.muted,
          border: C.cardBorder,
          chevron: C.chevron,
        }}
      />
      <DiscoverCard
        title="更多功能"
        desc="敬请期待…"
        look={{
          icon: 'apps-outline',
          iconColor: sectionColors.personality,
          tile: D.personalityTile,
          title: C.cardTitle,
          desc: C.muted,
          border: C.cardBorder,
          chevron: null,
        }}
      />
      <DiscoverCard
        title="赞赏作者"
        desc="创作不易，感谢支持！"
        onPress={openTip}
        look={{
          icon: 'heart-outline',
          iconColor: D.tip.icon,
          tile: D.tip.tile,
          title: D.tip.title,
          desc: D.tip.desc,
          border: D.tip.border,
          chevron: D.tip.chevron,
        }}
      />
      <DiscoverCard
        title="关注澄岚书舍公众号"
        desc="扫码关注，获取最新内容"
        onPress={openGzh}
        look={{
          icon: 'chatbubbles-outline',
          iconColor: D.gzh.icon,
          tile: D.gzh.tile,
          title: D.gzh.title,
          desc: D.gzh.desc,
          border: D.gzh.border,
          chevron: D.gzh.chevron,
        }}
      />
      <DiscoverCard
        title="学而时习之"
        desc="不定期更新，推送相关内容"
        onPress={() => router.push(externalLinkRoute(DISCOVER_ARTICLE_URL, '学而时习之'))}
        look={{
          icon: 'book-outline',
          iconColor: D.study.icon,
          tile: D.study.tile,
          title: D.study.title,
          desc: D.study.desc,
          border: D.study.border,
          chevron: D.study.chevron,
        }}
      />

      <QrModal
        visible={tipOpen}
        onClose={closeTip}
        width={290}
        background={D.tipModal.background}
        border={D.tipModal.border}
        title="赞赏作者"
        titleColor={D.tipModal.title}
        testID="tip-modal"
      >
        <PressableRow label="赞赏码" onPress={tip.save}>
          <Image source={REWARD_QRCODE} resizeMode="cover" style={styles.reward} />
        </PressableRow>
        <Text style={styles.modalText}>
          {'创作不易，赞赏作者\n请保存图片或截图，并用微信扫码打开'}
        </Text>
        <SaveButton state={tip.state} onPress={tip.save} />
        <Text style={styles.caption}>澄岚山人 的赞赏码</Text>
      </QrModal>

      <QrModal
        visible={gzhOpen}
        onClose={closeGzh}
        width={gzhWidth}
        background={D.gzhModal.background}
        border={D.gzhModal.border}
        title="关注澄岚书舍公众号"
        titleColor={D.gzhModal.title}
        testID="gzh-modal"
      >
        <PressableRow label="公众号二维码" onPress={gzh.save}>
          <Image
            source={GZH_QRCODE}
            resizeMode="contain"
            style={{ width: gzhWidth - 40, height: gzhWidth - 40 }}
          />
        </PressableRow>
        <Text style={styles.modalText}>{'扫码关注公众号\n请保存图片或截图，并用微信扫一扫'}</Text>
        <SaveButton state={gzh.state} onPress={gzh.save} />
      </QrModal>
    </TabScreen>
  );
}

/**
 * The card style has a border width but no border colour, since that comes from each card's look.
 * The tip picture has a fixed size of 220 by 166 inside a dialog 290 wide, whereas the account
 * code gets its size inline from the window width.
 */
const styles = StyleSheet.create({
  pressed: { opacity: 0.7 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: spacing.mdl,
    borderRadius: radii.lg,
    borderWidth: 1,
    backgroundColor: C.card,
  },
  tile: {
    width: 52,
    height: 52,
    borderRadius: radii.mdl,
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { flex: 1, marginHorizontal: spacing.md },
  title: { fontSize: fontSizes.input, fontWeight: '600' },
  desc: { fontSize: fontSizes.note, marginTop: spacing.xxxs },
  reward: { width: 220, height: 166, borderRadius: radii.sm },
  modalText: { fontSize: fontSizes.small, lineHeight: 20, color: D.modalText, textAlign: 'center' },
  caption: { fontSize: fontSizes.note, color: D.caption },
});
