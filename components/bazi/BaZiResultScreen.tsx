// The chart screen: the chart of one birth date and hour, with its date bar, card, luck view,
// notes and save.
import { useRoute, useRouter } from 'expo-router';
import { useCallback, useMemo, useState } from 'react';
import {
  ScrollView,
  StyleSheet,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { useSaveBaZi } from '../../backend/record-queries';
import { useSession } from '../../backend/session';
import { rawQueryValue } from '../../platform/route-query';
import { spacing, baziColors, CHART_COLORS } from '../../theme';
import { Screen, TopBar, goBack } from '../ui';
import { BaZiPan, type FullPanControls } from './BaZiPan';
import { type DateTab } from './BirthDateDialog';
import { INITIAL_LUCK, type LuckSelection } from './chart-rules';
import { FloatingPillar } from '../common/motion';
import { DayShiftBtn, MonthOffsetBtn } from './ResultControls';
import { ResultDateBar } from './ResultDateBar';
import { ResultDateDialog } from './ResultDateDialog';
import { ResultLoginDialog } from './ResultLoginDialog';
import { ResultNotes } from './ResultNotes';
import { ResultSaveRow } from './ResultSaveRow';
import { formatDateBar, jieBoundarySide, parseResultParams } from './result-rules';
import { useBaZiResult } from './use-bazi-result';

/**
 * Turns the route parameters into a birth moment and hands it, with the user id and the save call,
 * to useBaZiResult, which gives back the state, the chart and the actions. The children draw from
 * state and chart and report changes through the actions, so date, notes, offsets and saving are
 * decided in that hook. What is kept here is view state only: luck selection, open dialogs, name
 * editing and scroll position.
 */
export function BaZiResultScreen() {
  const router = useRouter();
  // The path parse has decoded the query once already; the search-params hook would decode
  // the name a second time.
  const routeParams = useRoute().params;
  // The memo keeps the same params object while the route is unchanged, so re-renders from
  // scrolling or typing do not hand the hook a new one. A route without parameters is parsed as an
  // empty object.
  const params = useMemo(() => parseResultParams(routeParams ?? {}, rawQueryValue), [routeParams]);
  const { user } = useSession();
  const save = useSaveBaZi().mutateAsync;
  // A missing user becomes null, so signed out has a single value for the hook.
  const { state, chart, actions } = useBaZiResult(params, user?.id ?? null, save);

  const [selection, setSelection] = useState<LuckSelection>(INITIAL_LUCK);
  const [selectorOpen, setSelectorOpen] = useState(false);
  const [editingName, setEditingName] = useState(false);
  // Stays 0 until the date bar reports its height through onHeight.
  const [barHeight, setBarHeight] = useState(0);
  const [floating, setFloating] = useState(false);
  const [dialogOpen, setDialogOpen] = useState(false);
  const [tab, setTab] = useState<DateTab>('solar');

  // Null means the date is not next to a month boundary. It is taken from the date itself, not
  // from the offsets.
  const side = jieBoundarySide(state.date);
  // The pillar appears once the date bar has scrolled away plus 8 more: with a bar of 120 it shows
  // above 128, and at exactly 128 it is still hidden. The callback depends on barHeight so that it
  // does not compare with the initial 0.
  const onScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) =>
      setFloating(e.nativeEvent.contentOffset.y > barHeight + 8),
    [barHeight],
  );

  // The arrows and the month switch are built here and passed to the chart as ready elements, so
  // the chart needs no access to the actions. An hour step of 1 is one double hour, for example 12
  // to 14. The switch stays enabled while an offset is set, even with no boundary near, because
  // otherwise a set offset could not be undone.
  const full: FullPanControls = {
    selection,
    onSelectionChange: setSelection,
    selectorOpen,
    onSelectorOpenChange: setSelectorOpen,
    dayBack: (
      <DayShiftBtn
        icon="chevron-back"
        size={22}
        color={CHART_COLORS.headerBg}
        label="前一天"
        onPress={() => actions.shiftDay(-1)}
        testID="day-back"
      />
    ),
    dayForward: (
      <DayShiftBtn
        icon="chevron-forward"
        size={22}
        color={CHART_COLORS.headerBg}
        label="后一天"
        onPress={() => actions.shiftDay(1)}
        testID="day-forward"
      />
    ),
    hourBack: (
      <DayShiftBtn
        icon="chevron-back"
        size={20}
        color={baziColors.hourArrow}
        label="前一个时辰"
        onPress={() => actions.shiftHour(-1)}
        testID="hour-back"
      />
    ),
    hourForward: (
      <DayShiftBtn
        icon="chevron-forward"
        size={20}
        color={baziColors.hourArrow}
        label="后一个时辰"
        onPress={() => actions.shiftHour(1)}
        testID="hour-forward"
      />
    ),
    monthSwitch: (
      <MonthOffsetBtn
        monthOffset={state.monthOffset}
        onToggle={actions.toggleMonth}
        enabled={state.monthOffset !== 0 || side !== null}
      />
    ),
  };

  const genderLabel = chart.gender === 'male' ? '乾造' : '坤造';
  const dateText = useMemo(() => formatDateBar(state.date), [state.date]);

  // Screen's own scrolling is off because the inner ScrollView has to supply the scroll events.
  // The floating pillar and the dialogs are placed outside it so that they do not move with the
  // content. With keyboardShouldPersistTaps set to handled, a tap on a button while the notes
  // keyboard is open reaches the button instead of just closing the keyboard.
  return (
    <Screen
      header={<TopBar title="八字命盘" onBack={() => goBack(router)} />}
      backgroundColor={baziColors.screenBg}
      edges={['top', 'bottom']}
      scroll={false}
      keyboard
    >
      <ScrollView
        onScroll={onScroll}
        scrollEventThrottle={16}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={styles.content}
        testID="result-scroll"
      >
        <ResultDateBar
          dateText={dateText}
          random={state.random}
          name={state.name}
          onNameChange={actions.setName}
          editingName={editingName}
          onEditingName={setEditingName}
          gender={state.gender}
          onToggleGender={actions.toggleGender}
          onOpenDate={() => setDialogOpen(true)}
          onHeight={setBarHeight}
        />
        <BaZiPan result={chart} full={full} />
        <ResultNotes notes={state.notes} onChange={actions.setNotes} />
        <ResultSaveRow
          state={state}
          onSave={actions.save}
          onConfirmOverwrite={actions.confirmOverwrite}
          onCancelOverwrite={actions.cancelOverwrite}
        />
      </ScrollView>

      <FloatingPillar
        visible={floating}
        nianZhu={chart.nianZhu}
        yueZhu={chart.yueZhu}
        riZhu={chart.riZhu}
        shiZhu={chart.shiZhu}
        genderLabel={genderLabel}
        xunKong={chart.xunKong}
      />

      <ResultDateDialog
        visible={dialogOpen}
        date={state.date}
        tab={tab}
        onTabChange={setTab}
        onDate={actions.setDate}
        onClose={() => setDialogOpen(false)}
      />

      <ResultLoginDialog visible={state.loginOpen} onClose={actions.closeLogin} />
    </Screen>
  );
}

/**
 * paddingBottom overrides padding on that edge only; the other three keep the smaller value's
 * setting.
 */
const styles = StyleSheet.create({
  content: { padding: spacing.smd, paddingBottom: spacing.xxl },
});
