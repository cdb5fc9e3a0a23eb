// Saving the report card to the photo album as a JPEG: write-only permission, a capture within
// 5000 pixels on its longer side, the album, and the share sheet when the album refuses.
import type { AuthLogError } from '../../backend/auth-log';
import { messageOf } from '../../backend/errors';

export const MAX_CAPTURE_PIXELS = 5000;

export const EXPORT_TEXTS = {
  denied: '请在iPhone「设置-澄岚书舍」中开启相册写入权限',
  noCapture: '当前平台不支持截图保存',
  saved: '✅ 已保存到相册',
  downloaded: '✅ 已下载',
  shared: '已调起保存面板，请点击「存储图像」保存到相册',
  needPermission: '需要相册保存权限，请在手机设置中开启',
} as const;

export interface ExportDeps {
  requestWritePermission(): Promise<boolean>;
  capture(size?: { width: number; height: number }): Promise<string | null>;
  pixelRatio(): number;
  /** The card's size from its last layout. */
  cardSize(): { width: number; height: number };
  toFileUri(location: string): string;
  saveToAlbum(uri: string): Promise<void>;
  /** The "album" is a download (a browser): the message must not promise an album. */
  savesAsDownload?: boolean;
  isSharingAvailable(): Promise<boolean>;
  share(uri: string): Promise<void>;
  logAuthError(event: string, identifier: string, error?: AuthLogError): void;
}

/** The size to ask of the capture: none unless the longer side would pass 5000 pixels. */
export function captureSize(
  w: number,
  h: number,
  ratio: number,
): { width: number; height: number } | undefined {
  if (!(w > 0 && h > 0)) return undefined;
  const longest = Math.max(w, h) * ratio;
  if (longest <= MAX_CAPTURE_PIXELS) return undefined;
  const s = MAX_CAPTURE_PIXELS / longest;
  return { width: Math.round(w * s), height: Math.round(h * s) };
}

/** Runs one export; answers the message to show. Never rejects. */
export async function exportReportCard(d: ExportDeps): Promise<string> {
  try {
    if (!(await d.requestWritePermission())) return EXPORT_TEXTS.denied;
    const { width, height } = d.cardSize();
    const file = await d.capture(captureSize(width, height, d.pixelRatio()));
    if (!file) return EXPORT_TEXTS.noCapture;
    const uri = d.toFileUri(file);
    try {
      await d.saveToAlbum(uri);
      return d.savesAsDownload ? EXPORT_TEXTS.downloaded : EXPORT_TEXTS.saved;
    } catch (e) {
      const message = messageOf(e, '');
      d.logAuthError('export_save_asset_fail', 'ai-personality', { code: 'save_fail', message });
      if (!(await d.isSharingAvailable())) throw new Error('相册写入失败：' + message);
      await d.share(uri);
      return EXPORT_TEXTS.shared;
    }
  } catch (e) {
    const message = messageOf(e, '');
    d.logAuthError('export_report_fail', 'ai-personality', { code: 'export_exception', message });
    if (/permission|Permission/.test(message)) return EXPORT_TEXTS.needPermission;
    return '导出失败：' + (message || '请重试');
  }
}
