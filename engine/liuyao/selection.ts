// The selected line of a chart, shared by the chart and its star panel, and what it picks out.
import { getNaYin } from '../bazi/ten-gods';

export type YaoSource = 'ben' | 'bian';
export type YaoPart = 'main' | 'zang';
export type SelectionKind = 'ben-main' | 'ben-zang' | 'bian-main';

export interface SelectedYao {
  /** The line's own branch, or its hidden line's branch. */
  dz: string;
  source: YaoSource;
  type: YaoPart;
  /** 1 to 6. */
  pos: number;
}

export function selectionKind(selected: SelectedYao): SelectionKind {
  if (selected.source === 'bian') return 'bian-main';
  return selected.type === 'zang' ? 'ben-zang' : 'ben-main';
}

/** A tap on the selected part clears the selection; a tap anywhere else selects what was tapped. */
export function toggleSelectedYao(
  current: SelectedYao | null,
  dz: string,
  source: YaoSource,
  type: YaoPart,
  pos: number,
): SelectedYao | null {
  if (current && current.pos === pos && current.source === source && current.type === type) {
    return null;
  }
  return { dz, source, type, pos };
}

/** The hidden line's branch: the third character of its text (父母子水), none when it is shorter. */
export function zangBranch(zangYao: string | undefined): string | undefined {
  const chars = typeof zangYao === 'string' ? Array.from(zangYao) : [];
  return chars.length >= 3 ? chars[2] : undefined;
}

export function isMainSelected(selected: SelectedYao | null, pos: number): boolean {
  return (
    !!selected && selected.source === 'ben' && selected.type === 'main' && selected.pos === pos
  );
}

export function isZangSelected(selected: SelectedYao | null, pos: number): boolean {
  return (
    !!selected && selected.source === 'ben' && selected.type === 'zang' && selected.pos === pos
  );
}

/** A changed line has no hidden line, so its part is not compared. */
export function isBianSelected(selected: SelectedYao | null, pos: number): boolean {
  return !!selected && selected.source === 'bian' && selected.pos === pos;
}

interface StemLine {
  position: number;
  tianGan: string;
}

/**
 * The na-yin chip of a selection: the stem of the line at the selected position (the visible
 * line's for a hidden line), the selected branch and their na-yin (甲子海中金); none when the
 * selected hexagram has no line there.
 */
export function naYinChipText(
  lines: { benGuaYaos: readonly StemLine[]; bianGuaYaos?: readonly StemLine[] },
  selected: SelectedYao | null,
): string | undefined {
  if (!selected) return undefined;
  const list = selected.source === 'ben' ? lines.benGuaYaos : lines.bianGuaYaos;
  const line = Array.isArray(list) ? list.find((y) => y.position === selected.pos) : undefined;
  if (!line) return undefined;
  return line.tianGan + selected.dz + getNaYin(line.tianGan, selected.dz);
}
