// The eight reading views of the Liuyao theory screen. Their texts live in content/.
import { Fragment, type JSX } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import {
  CHONGHE_INTRO,
  DONGBIAN_CARDS,
  DONGBIAN_INTRO,
  DUANGUA_INTRO,
  DUANGUA_STEPS,
  DUANGUA_STEPS_HEADING,
  DUANGUA_VERSES,
  DUANGUA_VERSES_HEADING,
  FEIFU_CONDITIONS,
  FEIFU_CONDITIONS_HEADING,
  FEIFU_INTRO,
  FEIFU_NOTICE,
  FEIFU_NOTICE_HEADING,
  FEIFU_ORIGIN,
  FEIFU_ORIGIN_HEADING,
  FEIFU_RELATIONS,
  FEIFU_RELATIONS_HEADING,
  HAI_LINES,
  HAI_SUBHEADING,
  LIUCHONG_HEADING,
  LIUCHONG_NOTE,
  LIUCHONG_PAIRS,
  LIUHE_HEADING,
  LIUHE_NOTE,
  LIUHE_PAIRS,
  LIUQIN_CARDS,
  LIUQIN_INTRO,
  LIUSHEN_CARDS,
  LIUSHEN_INTRO,
  SANHE_HEADING,
  SANHE_NOTE,
  SANHE_ROWS,
  SHENGWANG_INTRO,
  SHENGWANG_POINTS,
  SHENGWANG_POINTS_HEADING,
  SHENGWANG_STAGES_HEADING,
  SHENGWANG_STATES,
  SHENGWANG_STATES_HEADING,
  XING_LINES,
  XING_SUBHEADING,
  XINGHAI_HEADING,
  XINGHAI_NOTE,
  YONGSHEN_CARDS,
  YONGSHEN_HELPERS,
  YONGSHEN_HELPERS_HEADING,
  YONGSHEN_INTRO,
  type BranchPair,
  type TopicView,
} from '../../content/liuyao-theory/topics';
import { TWELVE_STAGES } from '../../engine/liuyao';
import { colors, fontSizes, liuyaoColors, radii, spacing, typography } from '../../theme';
import { Bullet, Chip, Divider, IntroBox, Paragraph, Row, TopicCard } from './TopicParts';

/**
 * Same value as Chip's default colour, so the step tiles and stage numerals match the filled
 * chips.
 */
const RED = liuyaoColors.section;

/**
 * Like the other sections, it returns a bare fragment and takes no props: scrolling, padding and
 * the title come from TheoryScreen. Spacing between blocks comes from the bottom margins of
 * IntroBox and TopicCard, so no wrapper is needed.
 */
export function LiuQinSection() {
  // Cards are keyed by name, so names must be unique. The examples go through the muted Paragraph
  // to set them apart from the description above them.
  return (
    <>
      <IntroBox>{LIUQIN_INTRO}</IntroBox>
      {LIUQIN_CARDS.map((c) => (
        <TopicCard key={c.name}>
          <Row>
            <Chip label={c.name} />
            <Text style={styles.label}>{c.element}</Text>
          </Row>
          <Paragraph>{c.desc}</Paragraph>
          <Paragraph muted>{c.examples}</Paragraph>
        </TopicCard>
      ))}
    </>
  );
}

/**
 * Here a coloured dot stands where other sections put a Chip, since each entry brings its own
 * colour from the content.
 */
export function LiuShenSection() {
  // The dot's size and rounding come from the stylesheet and only its ground is set inline,
  // because c.color varies by entry.
  return (
    <>
      <IntroBox>{LIUSHEN_INTRO}</IntroBox>
      {LIUSHEN_CARDS.map((c) => (
        <TopicCard key={c.name}>
          <Row>
            <View style={[styles.dot, { backgroundColor: c.color }]} />
            <Text style={styles.name}>{c.name}</Text>
            <Text style={styles.label}>{`${c.direction} · ${c.element}`}</Text>
          </Row>
          <Paragraph>{c.desc}</Paragraph>
        </TopicCard>
      ))}
    </>
  );
}

/**
 * The stages come from the engine's TWELVE_STAGES and not from the content module, so a change to
 * that array shows up here too.
 */
export function ShengWangSection() {
  // The stage number is the array position plus one: index 0 shows 1 and index 11 shows 12.
  // Reordering the array therefore renumbers the list. Stage names sit in a fixed column 40 wide
  // so that the descriptions start at the same x; the rows of states use a Chip, which sizes to
  // its label, and do not have that alignment.
  return (
    <>
      <IntroBox>{SHENGWANG_INTRO}</IntroBox>
      <TopicCard heading={SHENGWANG_STAGES_HEADING}>
        {TWELVE_STAGES.map((s, i) => (
          <View key={s.name} style={styles.stageRow}>
            <View style={styles.circle}>
              <Text style={styles.circleText}>{i + 1}</Text>
            </View>
            <Text style={styles.stageName}>{s.name}</Text>
            <Text style={styles.stageDesc}>{s.description}</Text>
          </View>
        ))}
      </TopicCard>
      <TopicCard heading={SHENGWANG_STATES_HEADING}>
        {SHENGWANG_STATES.map((s) => (
          <View key={s.state} style={styles.stageRow}>
            <Chip label={s.state} />
            <Text style={styles.stageDesc}>{s.desc}</Text>
          </View>
        ))}
      </TopicCard>
      <TopicCard heading={SHENGWANG_POINTS_HEADING}>
        {SHENGWANG_POINTS.map((p) => (
          <Bullet key={p.lead} lead={p.lead}>
            {p.text}
          </Bullet>
        ))}
      </TopicCard>
    </>
  );
}

/**
 * Each card maps an event, as a chip, to the value after the arrow. The helpers share one tinted
 * card at the end, which separates them from the event cards.
 */
export function YongShenSection() {
  // Cards are keyed by event, so two entries for the same event would clash and need merging or
  // another key.
  return (
    <>
      <IntroBox>{YONGSHEN_INTRO}</IntroBox>
      {YONGSHEN_CARDS.map((c) => (
        <TopicCard key={c.event}>
          <Row>
            <Chip label={c.event} />
            <Text style={styles.name}>{`→ ${c.yongshen}`}</Text>
          </Row>
          <Paragraph muted>{c.notes}</Paragraph>
        </TopicCard>
      ))}
      <TopicCard heading={YONGSHEN_HELPERS_HEADING} tinted>
        {YONGSHEN_HELPERS.map((h) => (
          <Bullet key={h.name} lead={h.name}>
            {h.desc}
          </Bullet>
        ))}
      </TopicCard>
    </>
  );
}

/**
 * The plainest section: each title is both the card's heading and its React key.
 */
export function DongBianSection() {
  return (
    <>
      <IntroBox>{DONGBIAN_INTRO}</IntroBox>
      {DONGBIAN_CARDS.map((c) => (
        <TopicCard key={c.title} heading={c.title}>
          <Paragraph>{c.content}</Paragraph>
        </TopicCard>
      ))}
    </>
  );
}

/**
 * Step numbers are read from the content, unlike the stage numbers in ShengWangSection, so moving
 * a step in the array does not renumber it and its num has to be edited by hand.
 */
export function DuanGuaSection() {
  // The text column takes flex: 1 so that long descriptions wrap beside the fixed 32-wide tile.
  // Verses have no id and are keyed by their own text, so a verse may appear only once.
  return (
    <>
      <IntroBox>{DUANGUA_INTRO}</IntroBox>
      <TopicCard heading={DUANGUA_STEPS_HEADING}>
        {DUANGUA_STEPS.map((s) => (
          <View key={s.num} style={styles.step}>
            <View style={styles.numTile}>
              <Text style={styles.numText}>{s.num}</Text>
            </View>
            <View style={styles.flex}>
              <Text style={styles.stepTitle}>{s.title}</Text>
              <Text style={styles.stageDesc}>{s.desc}</Text>
            </View>
          </View>
        ))}
      </TopicCard>
      <TopicCard heading={DUANGUA_VERSES_HEADING}>
        {DUANGUA_VERSES.map((v) => (
          <Bullet key={v}>{v}</Bullet>
        ))}
      </TopicCard>
    </>
  );
}

/**
 * Returns the array of rows without a wrapper, so they lie directly in the surrounding TopicCard
 * beneath its note.
 */
function PairRows({ pairs }: { pairs: readonly BranchPair[] }) {
  // Only p.a is the key, so a branch may stand first in just one pair of a list, though it may
  // also stand second in another. An empty list renders nothing.
  return pairs.map((p) => (
    <View key={p.a} style={styles.stageRow}>
      <Chip label={p.a} filled={false} />
      <Text style={styles.label}>⟺</Text>
      <Chip label={p.b} filled={false} />
      <Text style={styles.stageDesc}>{p.note}</Text>
    </View>
  ));
}

/**
 * Pairs use soft chips on both sides of the sign, as neither side leads; the three-branch rows use
 * a filled chip and an arrow because they point to a result.
 */
export function ChongHeSection() {
  // Keys need to be unique only within one list. The same first branch can therefore occur in both
  // PairRows, and the two bullet lists of the last card can share a line without clashing, since
  // each map produces its own array.
  return (
    <>
      <IntroBox>{CHONGHE_INTRO}</IntroBox>
      <TopicCard heading={LIUCHONG_HEADING}>
        <Paragraph muted>{LIUCHONG_NOTE}</Paragraph>
        <PairRows pairs={LIUCHONG_PAIRS} />
      </TopicCard>
      <TopicCard heading={LIUHE_HEADING}>
        <Paragraph muted>{LIUHE_NOTE}</Paragraph>
        <PairRows pairs={LIUHE_PAIRS} />
      </TopicCard>
      <TopicCard heading={SANHE_HEADING}>
        <Paragraph muted>{SANHE_NOTE}</Paragraph>
        {SANHE_ROWS.map((r) => (
          <View key={r.branches} style={styles.stageRow}>
            <Chip label={r.branches} />
            <Text style={styles.name}>{`→ ${r.ju}`}</Text>
            <Text style={styles.stageDesc}>{r.note}</Text>
          </View>
        ))}
      </TopicCard>
      <TopicCard heading={XINGHAI_HEADING}>
        <Paragraph muted>{XINGHAI_NOTE}</Paragraph>
        <Text style={styles.subheading}>{XING_SUBHEADING}</Text>
        {XING_LINES.map((l) => (
          <Bullet key={l}>{l}</Bullet>
        ))}
        <Divider />
        <Text style={styles.subheading}>{HAI_SUBHEADING}</Text>
        {HAI_LINES.map((l) => (
          <Bullet key={l}>{l}</Bullet>
        ))}
      </TopicCard>
    </>
  );
}

/**
 * Mixes the shared parts with local text styles; only the closing notice is tinted.
 */
export function FeiFuSection() {
  // A condition yields two sibling Text nodes, so the named Fragment is used: the short <> form
  // cannot carry the key that the list needs. The "· " is written by hand because the line takes
  // stepTitle's heavier type and not Bullet's, and the description below is indented to sit under
  // it.
  return (
    <>
      <IntroBox>{FEIFU_INTRO}</IntroBox>
      <TopicCard heading={FEIFU_ORIGIN_HEADING}>
        <Paragraph>{FEIFU_ORIGIN}</Paragraph>
      </TopicCard>
      <TopicCard heading={FEIFU_RELATIONS_HEADING}>
        {FEIFU_RELATIONS.map((r) => (
          <View key={r.type} style={styles.block}>
            <Row>
              <Chip label={r.type} />
              <Text style={styles.name}>{r.name}</Text>
            </Row>
            <Paragraph>{r.desc}</Paragraph>
          </View>
        ))}
      </TopicCard>
      <TopicCard heading={FEIFU_CONDITIONS_HEADING}>
        {FEIFU_CONDITIONS.map((c) => (
          <Fragment key={c.cond}>
            <Text style={[styles.stepTitle, styles.condition]}>{`· ${c.cond}`}</Text>
            <Text style={[styles.stageDesc, styles.indented]}>{c.desc}</Text>
          </Fragment>
        ))}
      </TopicCard>
      <TopicCard heading={FEIFU_NOTICE_HEADING} tinted>
        <Paragraph>{FEIFU_NOTICE}</Paragraph>
      </TopicCard>
    </>
  );
}

/**
 * Record<TopicView, …> makes the type check fail when a view has no section, which lets
 * TheoryScreen index this table without a fallback. The values are component functions, rendered
 * as elements and not called, and being module-level they keep the same identity between renders.
 * A new view needs an entry here and one in THEORY_MENU to be reachable by a press.
 */
export const TOPIC_SECTIONS: Record<TopicView, () => JSX.Element> = {
  liuqin: LiuQinSection,
  liushen: LiuShenSection,
  shengwang: ShengWangSection,
  yongshen: YongShenSection,
  dongbian: DongBianSection,
  duangua: DuanGuaSection,
  chonghe: ChongHeSection,
  feifu: FeiFuSection,
};

/**
 * stageDesc has flex: 1 so that it fills what the chip, circle or name leaves of a row and wraps
 * there instead of running past the edge.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  label: { ...typography.small, color: colors.muted },
  name: { fontSize: fontSizes.label, fontWeight: 'bold', color: colors.foreground },
  dot: { width: 12, height: 12, borderRadius: radii.xsm },
  stageRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    paddingVertical: spacing.xs,
  },
  circle: {
    width: 24,
    height: 24,
    borderRadius: radii.mdl,
    backgroundColor: liuyaoColors.sectionSoft,
    alignItems: 'center',
    justifyContent: 'center',
  },
  circleText: { fontSize: fontSizes.note, color: RED, fontWeight: '600' },
  stageName: { width: 40, fontSize: fontSizes.body, fontWeight: '600', color: colors.foreground },
  stageDesc: { ...typography.body, flex: 1, color: colors.muted },
  step: { flexDirection: 'row', gap: spacing.md, paddingVertical: spacing.xs },
  numTile: {
    width: 32,
    height: 32,
    borderRadius: radii.sm,
    backgroundColor: RED,
    alignItems: 'center',
    justifyContent: 'center',
  },
  numText: { color: colors.white, fontWeight: 'bold', fontSize: fontSizes.small },
  stepTitle: { fontSize: fontSizes.label, fontWeight: '600', color: colors.foreground },
  subheading: {
    fontSize: fontSizes.body,
    fontWeight: 'bold',
    color: colors.foreground,
    marginTop: spacing.sm,
  },
  block: { paddingVertical: spacing.xs },
  condition: { marginTop: spacing.sm },
  indented: { paddingLeft: spacing.md },
});
