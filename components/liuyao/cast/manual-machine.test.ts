/*
 * Checks the manual view's state rules without rendering anything: events are folded through the
 * reducer and the resulting state is compared, while the prefill, label and completeness helpers
 * are called directly. Hexagram names go through the real engine lookup, so the prefill cases
 * depend on its name list.
 */
import {
  type ManualEvent,
  allLinesSet,
  ganZhiLabel,
  initManualState,
  manualReducer,
  prefillNames,
} from './manual-machine';

/**
 * Folds the events in order, starting from a fresh state unless one is passed, so a test can
 * continue from an earlier result.
 */
const run = (events: ManualEvent[], from = initManualState()) => events.reduce(manualReducer, from);

it('starts closed and empty, or from the choices it was left with', () => {
  expect(initManualState()).toEqual({ byName: false, ben: '', bian: '', panel: false, open: null });
  // The kept view has no open field, so a restored screen starts with no picker showing.
  const view = { byName: true, ben: '乾为天', bian: '天风姤', panel: true };
  expect(initManualState(view)).toEqual({ ...view, open: null });
});

it.each(['ben', 'bian'] as const)('a %s pick closes its picker; picking nothing clears it', (k) => {
  const type = k === 'ben' ? 'ben_picked' : 'bian_picked';
  const open = run([{ type: 'opened', picker: k }]);
  expect(open.open).toBe(k);
  const picked = manualReducer(open, { type, name: '乾为天' });
  expect(picked).toMatchObject({ [k]: '乾为天', open: null });
  const reopened = manualReducer(picked, { type: 'opened', picker: k });
  // An undefined name is stored as '', which canCastByName treats as nothing to cast.
  expect(manualReducer(reopened, { type, name: undefined })).toMatchObject({ [k]: '', open: null });
});

it('clears the changed hexagram alone', () => {
  // The prefill also switches byName on, and clearing must leave that as it is.
  const named = run([
    { type: 'prefilled', ben: '乾为天', bian: '天风姤' },
    { type: 'bian_cleared' },
  ]);
  expect(named).toEqual({ byName: true, ben: '乾为天', bian: '', panel: false, open: null });
});

it('a toggle leaves the names it hides as they were', () => {
  const named = run([{ type: 'prefilled', ben: '乾为天', bian: '' }, { type: 'by_name_toggled' }]);
  expect(named).toMatchObject({ byName: false, ben: '乾为天' });
  expect(run([{ type: 'by_name_toggled' }], named).byName).toBe(true);
});

// An unknown changed name is dropped to '', but an unknown main name rejects the whole prefill.
it.each<[string, string, { ben: string; bian: string } | null]>([
  ['乾为天', '天风姤', { ben: '乾为天', bian: '天风姤' }],
  ['乾为天', '不是卦名', { ben: '乾为天', bian: '' }],
  ['乾为天', '', { ben: '乾为天', bian: '' }],
  ['不是卦名', '天风姤', null],
])('a spoken %s / %s fills %j', (ben, bian, filled) => {
  expect(prefillNames({ ben, bian })).toEqual(filled);
});

// An override outranks the panel state, so the last two rows read the same.
it.each<[boolean, boolean, string]>([
  [false, false, '干支时间'],
  [true, false, '干支时间 ▾'],
  [false, true, '干支时间 ✓'],
  [true, true, '干支时间 ✓'],
])('the 干支 toggle, panel %s and overridden %s, reads %s', (panel, overridden, label) => {
  expect(ganZhiLabel(panel, overridden)).toBe(label);
});

it('casts by hand only with all six lines set', () => {
  // Six entries with the last unset; slice(0, 5) drops that null before a sixth line is added.
  const five = ['laoyang', 'shaoyin', 'shaoyang', 'laoyin', 'laoyang', null] as const;
  expect(allLinesSet(five)).toBe(false);
  expect(allLinesSet([...five.slice(0, 5), 'laoyin'])).toBe(true);
});
