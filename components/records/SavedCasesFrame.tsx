// The frame of a saved-case screen: search, count line, export and import bar, the list area
// and the import notice. Each section fills it with its own rows, empty view and colours.
import Ionicons from '@expo/vector-icons/Ionicons';
import { createContext, useContext, type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { LOAD_FAILED } from '../../content/messages';
import { fontSizes, radii, recordsMetrics, spacing } from '../../theme';
import { ErrorLine, IconButton, PressableRow, Screen, TextField, TopBar } from '../ui';
import { ImportResultNotice } from './ImportResultNotice';
import { exportLabel, isFailureMessage } from './saved-cases-rules';
import type { SavedCases } from './use-saved-cases';

/** A section's colours for the frame (its palette file holds them). */
export interface SavedCasesTone {
  /** The export button, the import outline, the spinners. */
  accent: string;
  /**
   * Text, icon and spinner on the export button, whose fill is `accent`.
   */
  onAccent: string;
  /** The search box, the import button and the rows. */
  surface: string;
  /**
   * The edge of the search box and of the rows; the import button takes `accent` for its edge.
   */
  border: string;
  /**
   * The typed search text and the title of the empty view.
   */
  ink: string;
  /** Icons, placeholder, count line, a row's meta line. */
  muted: string;
  /**
   * The text of the link that fetches the blank import template.
   */
  link: string;
  /**
   * Used when the export message contains 失败, whatever the result's `ok` says.
   */
  exportFailed: string;
  /**
   * Used for every other export message, so also for the one saying that the device cannot share
   * files.
   */
  exportDone: string;
  /** The rows' delete button. */
  remove: string;
  /** The screen's own background, else the paper. */
  background?: string;
}

/**
 * Carries the tone from the frame to the rows, so a section's `renderRow` need not pass colours
 * on. The null default stands for "no frame above" and is what `useTone` tests for.
 */
const ToneContext = createContext<SavedCasesTone | null>(null);

/**
 * Throws during render when no frame stands above, so a misplaced row fails at once instead of
 * being drawn without colours.
 */
function useTone(): SavedCasesTone {
  const tone = useContext(ToneContext);
  if (!tone) throw new Error('a saved-case row stands inside SavedCasesFrame');
  return tone;
}

/**
 * What a section shows when no case is loaded. A search that matches nothing does not use it: the
 * frame has its own view for that.
 */
export interface EmptyView {
  /**
   * Drawn as given, so it brings its own size and colour; the title and hint get theirs from the
   * tone.
   */
  icon: ReactNode;
  title: string;
  hint: string;
}

/**
 * Holds no state of its own: all that changes comes in through `cases`, and presses go back to its
 * functions. Rows, notice and children are rendered inside the tone provider, so a `SavedCaseRow`
 * works in any of them.
 */
export function SavedCasesFrame<T>({
  title,
  tone,
  placeholder,
  cases,
  empty,
  exportIcon = false,
  onTemplate,
  notice,
  renderRow,
  children,
}: {
  title: string;
  tone: SavedCasesTone;
  placeholder: string;
  /**
   * The value `useSavedCases` returns. The export button goes by `rows`, all that is loaded, while
   * the list and the count line go by `shown`, what the search leaves.
   */
  cases: SavedCases<T>;
  empty: EmptyView;
  /** The export button shows its download icon beside the text. */
  exportIcon?: boolean;
  /**
   * Called on a press of the template link; the frame shows no progress or result for it, so a
   * section can report through `notice`.
   */
  onTemplate: () => void;
  /** A message of the section's own under the bar, such as a failed delete. */
  notice?: ReactNode;
  /** One shown row, keyed. */
  renderRow: (row: T) => ReactNode;
  /** A dialog of the section's own. */
  children?: ReactNode;
}) {
  const { search, setSearch, exporting, importing } = cases;
  // Counts loaded rows, not shown ones, because the export writes them all: with 5 loaded and a
  // search that matches none, the button stays on and reads 5条. `runExport` makes the same two
  // checks itself.
  const exportOff = exporting || cases.rows.length === 0;
  // Typed by the view, so a new `ListView` value does not compile until it has an entry here.
  // `failed` is null because the error line above the list already tells of it, and `rows` is null
  // because the rows are mapped separately below. The no-match text quotes the search as typed,
  // blanks included.
  const lists: Record<typeof cases.view, ReactNode> = {
    loading: <ActivityIndicator size="large" color={tone.accent} style={styles.spinner} />,
    failed: null,
    empty: (
      <View style={styles.empty} testID="history-empty">
        {empty.icon}
        <Text style={[styles.emptyTitle, { color: tone.ink }]}>{empty.title}</Text>
        <Text style={[styles.emptyText, { color: tone.muted }]}>{empty.hint}</Text>
      </View>
    ),
    'no-match': (
      <View style={styles.empty}>
        <Ionicons name="search" size={32} color={tone.muted} />
        <Text style={[styles.emptyText, { color: tone.muted }]}>未找到匹配「{search}」的记录</Text>
      </View>
    ),
    rows: null,
  };
  // The clear button tests the raw search and the count line the trimmed one: a search of three
  // blanks can be cleared but shows no count. The load error sits outside the view choice, so
  // after a failed reload it stands above rows that are still listed. Rows are mapped without a
  // wrapper, so `renderRow` must give each its key. The import button is not disabled while an
  // import runs; `busy` is passed on and `runImport` returns early.
  return (
    <ToneContext.Provider value={tone}>
      <Screen
        header={<TopBar title={title} />}
        backgroundColor={tone.background}
        contentStyle={styles.content}
        testID="history-screen"
      >
        <View
          style={[styles.searchBox, { borderColor: tone.border, backgroundColor: tone.surface }]}
        >
          <Ionicons name="search" size={18} color={tone.muted} />
          <TextField
            plain
            style={[styles.searchInput, { color: tone.ink }]}
            value={search}
            onChangeText={setSearch}
            placeholder={placeholder}
            placeholderTextColor={tone.muted}
            returnKeyType="search"
            testID="history-search"
          />
          {search !== '' ? (
            <IconButton
              icon="close-circle"
              label="清除"
              size={18}
              color={tone.muted}
              hitSlop={8}
              onPress={() => setSearch('')}
              testID="history-search-clear"
            />
          ) : null}
        </View>
        {search.trim() !== '' ? (
          <Text style={[styles.count, { color: tone.muted }]} testID="history-count">
            找到 {cases.shown.length} 条匹配记录
          </Text>
        ) : null}

        <PressableRow
          disabled={exportOff}
          busy={exporting}
          onPress={() => void cases.runExport()}
          style={[styles.action, { backgroundColor: tone.accent }, exportOff && styles.off]}
          testID="history-export"
        >
          {exporting ? <ActivityIndicator color={tone.onAccent} /> : null}
          {!exporting && exportIcon ? (
            <Ionicons name="download-outline" size={18} color={tone.onAccent} />
          ) : null}
          <Text style={[styles.actionText, { color: tone.onAccent }]}>
            {exporting ? '导出中…' : exportLabel(cases.rows.length)}
          </Text>
        </PressableRow>
        {cases.exportMessage ? (
          <Text
            style={[
              styles.message,
              {
                color: isFailureMessage(cases.exportMessage) ? tone.exportFailed : tone.exportDone,
              },
            ]}
            testID="history-export-message"
          >
            {cases.exportMessage}
          </Text>
        ) : null}

        <PressableRow
          busy={importing}
          onPress={() => void cases.runImport()}
          style={[
            styles.action,
            { backgroundColor: tone.surface, borderColor: tone.accent },
            styles.importAction,
            importing && styles.off,
          ]}
          testID="history-import"
        >
          {importing ? (
            <ActivityIndicator color={tone.accent} />
          ) : (
            <Ionicons name="cloud-upload-outline" size={18} color={tone.accent} />
          )}
          <Text style={[styles.actionText, { color: tone.accent }]}>
            {importing ? '导入中…' : '导入案例（Excel模板）'}
          </Text>
        </PressableRow>
        <PressableRow
          role="link"
          onPress={onTemplate}
          style={styles.templateLink}
          testID="history-template"
        >
          <Text style={[styles.templateText, { color: tone.link }]}>下载空白导入模板</Text>
        </PressableRow>

        {notice}
        <ErrorLine
          text={cases.loadFailed ? LOAD_FAILED : ''}
          style={styles.loadError}
          testID="history-load-error"
        />
        {cases.view === 'rows' ? cases.shown.map(renderRow) : lists[cases.view]}
        {children}

        <ImportResultNotice result={cases.importResult} onClose={cases.closeImport} />
      </Screen>
    </ToneContext.Provider>
  );
}

/** A saved case's card: opens on a tap; its delete button deletes (or asks) and never opens. */
export function SavedCaseRow({
  id,
  onOpen,
  onDelete,
  deleting = false,
  chevron = false,
  children,
}: {
  /**
   * Used only to build the testIDs, such as `history-row-a` and `history-delete-a`. It does not
   * serve as the React key, which the caller sets.
   */
  id: string;
  /**
   * Runs on a tap anywhere on the card outside the delete button.
   */
  onOpen: () => void;
  /**
   * Called straight from the button with no question asked here; a section that wants a
   * confirmation opens its own dialog from it.
   */
  onDelete: () => void;
  /** A delete under way: a spinner, and taps are ignored. */
  deleting?: boolean;
  /**
   * Draws an arrow at the far right, after the delete button. It has no press handler of its own,
   * so a tap on it counts as a tap on the card.
   */
  chevron?: boolean;
  /**
   * Fills the width the buttons leave, which keeps the delete button at the right edge however
   * short the text is.
   */
  children: ReactNode;
}) {
  const tone = useTone();
  // The delete button lies inside the card's own pressable. React Native offers a touch to the
  // innermost responder first, which keeps a delete from opening the case too; `hitSlop` widens
  // the button's area by 8 on each side, at the cost of the card's.
  return (
    <PressableRow
      onPress={onOpen}
      style={[styles.row, { backgroundColor: tone.surface, borderColor: tone.border }]}
      pressedStyle={styles.pressed}
      testID={`history-row-${id}`}
    >
      <View style={styles.rowBody}>{children}</View>
      <IconButton
        icon="trash-outline"
        label="删除"
        size={18}
        color={tone.remove}
        busy={deleting}
        hitSlop={8}
        onPress={onDelete}
        style={styles.rowDelete}
        testID={`history-delete-${id}`}
      />
      {chevron ? <Ionicons name="chevron-forward" size={18} color={tone.muted} /> : null}
    </PressableRow>
  );
}

/**
 * `action` is shared by the export and import buttons, and `importAction` adds the outline only
 * the second has. Colours are left out because they come from the tone at render; in the style
 * arrays a later entry wins over an earlier one.
 */
const styles = StyleSheet.create({
  content: { padding: spacing.lg, paddingBottom: spacing.xxxl },
  searchBox: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    height: 44,
    paddingHorizontal: spacing.md,
    borderWidth: 1,
    borderRadius: radii.md,
  },
  searchInput: { flex: 1, fontSize: fontSizes.label, height: 44 },
  count: { marginTop: spacing.sm, fontSize: fontSizes.small },
  action: {
    marginTop: spacing.md,
    height: 44,
    borderRadius: radii.md,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.xs,
  },
  importAction: { borderWidth: 1 },
  off: { opacity: 0.5 },
  actionText: { fontSize: fontSizes.label, fontWeight: '600' },
  message: { marginTop: spacing.xs, fontSize: fontSizes.small, textAlign: 'center' },
  templateLink: { alignSelf: 'center', paddingVertical: spacing.smd },
  templateText: { fontSize: fontSizes.body, textDecorationLine: 'underline' },
  loadError: { marginTop: spacing.smd, textAlign: 'center' },
  spinner: { marginTop: spacing.xxxl },
  empty: { alignItems: 'center', paddingVertical: recordsMetrics.emptyPad, gap: spacing.sm },
  emptyTitle: { fontSize: fontSizes.input, fontWeight: '600' },
  emptyText: { fontSize: fontSizes.small, textAlign: 'center', lineHeight: 20 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: radii.md,
    borderWidth: StyleSheet.hairlineWidth,
    padding: spacing.md,
    marginTop: spacing.smd,
  },
  pressed: { opacity: 0.85 },
  rowBody: { flex: 1 },
  rowDelete: { paddingHorizontal: spacing.sm, paddingVertical: spacing.xxs },
});
