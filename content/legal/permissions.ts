// The permissions page and the list of outside services and libraries, each item in both
// languages.
import type { IconName } from '../icons';
import type { LegalSettings } from './types';

/**
 * Each text is held twice, in Chinese and under the same name ending in En. The type demands both,
 * but nothing compares their meaning, so an edit to one language has to be carried over by hand.
 */
export interface PermissionEntry {
  icon: IconName;
  name: string;
  nameEn: string;
  /**
   * False in every entry below, in line with the opening, which calls all permissions optional. An
   * entry set to true would contradict that paragraph.
   */
  required: boolean;
  when: string;
  whenEn: string;
  purpose: string;
  purposeEn: string;
  deny: string;
  denyEn: string;
}

export const PERMISSIONS_TITLE = { zh: '权限使用说明', en: 'Permission Usage Description' };

export const PERMISSIONS_OPENING = {
  zh: '本应用仅在您主动使用相关功能时才申请对应权限。以下权限均为可选权限，拒绝某项权限只会影响对应功能，不影响其他功能的正常使用。',
  en: 'The App asks for a permission only when you actively use the feature that needs it. All permissions below are optional; refusing one affects only that feature.',
};

/**
 * Names contacts, camera, location, calendar and SMS reading as never requested. A feature that
 * needs one of them makes this text untrue, as well as needing an entry of its own.
 */
export const PERMISSIONS_CLOSING = {
  zh: '本应用不会申请与核心功能无关的权限，如通讯录、相机、定位、日历及读取短信等。',
  en: 'The App requests no permission unrelated to its core features, such as contacts, camera, location, calendar or SMS reading.',
};

/**
 * Shared by the entries for writing to and reading from the photo library, which a test expects to
 * look alike. The IconName type has the compiler check the name against the icon set.
 */
const PHOTO_ICON: IconName = 'images-outline';

/**
 * The order is tested, and a test also picks entries by index. The texts make promises about
 * behaviour, such as recording only while the button is pressed, so changing such a feature means
 * changing its entry as well.
 */
export const PERMISSION_ENTRIES: readonly PermissionEntry[] = [
  {
    icon: 'mic-outline',
    name: '麦克风',
    nameEn: 'Microphone',
    required: false,
    when: '在您使用语音指令功能时申请',
    whenEn: 'When you use voice commands',
    purpose:
      '录制您说出的语音指令，转为文字后执行；仅在您按下录音按钮期间录音，绝不在后台录音；识别完成后音频立即删除',
    purposeEn:
      'Records the spoken command and turns it into text to carry it out; records only while you press the record button, never in the background; the audio is deleted once recognised',
    deny: '语音指令不可用，其他所有功能正常使用',
    denyEn: 'Voice commands are unavailable; every other feature works',
  },
  {
    icon: PHOTO_ICON,
    name: '相册（照片库）写入',
    nameEn: 'Photo Library Write',
    required: false,
    when: '在您点击性格报告页的导出，或在关于作者页、发现页保存二维码图片时申请',
    whenEn:
      'When you tap the export on the personality report page, or save a QR picture on the About page or the Discover tab',
    purpose: '把报告图片或二维码图片保存到相册；只写入这些图片，绝不读取或上传您的照片',
    purposeEn:
      'Saves the report image or the QR picture into the album; writes only these pictures and never reads or uploads your photos',
    deny: '无法把图片保存到相册，其他功能不受影响',
    denyEn: 'Pictures cannot be saved to the album; nothing else is affected',
  },
  {
    icon: 'document-text-outline',
    name: '文件读取',
    nameEn: 'File Read',
    required: false,
    when: '在您点击八字或六爻历史记录页的案例导入时申请',
    whenEn: 'When you tap the case import on the BaZi or Liuyao history page',
    purpose: '读取您选择的 Excel 文件（.xlsx），解析其中的案例并保存为记录；不读取其他任何文件',
    purposeEn:
      'Reads the Excel file (.xlsx) you pick, parses the cases in it and saves them as records; reads no other file',
    deny: '无法导入案例，其他功能不受影响',
    denyEn: 'Case import is unavailable; nothing else is affected',
  },
  {
    icon: PHOTO_ICON,
    name: '相册读取',
    nameEn: 'Photo Library Read',
    required: false,
    when: '在您为风水罗盘选择叠加图片时申请',
    whenEn: 'When you pick a picture to lay over the feng-shui compass',
    purpose: '读取您选择的图片，用于罗盘叠加显示；不扫描其他任何照片',
    purposeEn: 'Reads the picture you pick, for the compass overlay; scans no other photo',
    deny: '罗盘叠加图片功能不可用，其他功能不受影响',
    denyEn: 'The compass overlay is unavailable; nothing else is affected',
  },
];

/**
 * Paired by language like PermissionEntry, except for `policy`, which is one text for both
 * languages.
 */
export interface SdkEntry {
  name: string;
  nameEn: string;
  purpose: string;
  purposeEn: string;
  /**
   * What the provider receives, or for the local libraries the shared sentence that nothing is
   * collected.
   */
  data: string;
  dataEn: string;
  /** Where the provider's privacy policy is found, or "—" for a local-only library. */
  policy: string;
}

export const SDK_TITLE = { zh: '第三方 SDK 清单', en: 'Third-Party SDK List' };

export const SDK_OPENING = {
  zh: '为实现核心功能，本应用使用了以下第三方服务与 SDK。我们逐项列出其接收的数据、用途及隐私政策的位置。',
  en: 'To provide its core features the App uses the outside services and SDKs below. For each we list the data it receives, what for, and where its privacy policy is found.',
};

/**
 * Quotes the mark 纯本地库 and its English form, which the last two rows of sdkEntries carry in their
 * purpose texts. Rewording the mark in one place would leave this note pointing at nothing.
 */
export const SDK_CLOSING = {
  zh: '标注“纯本地库”的组件仅在您的手机上运行，不向任何服务器发送数据。',
  en: 'Components marked "local-only library" run only on your phone and send nothing to any server.',
};

/**
 * One wording for both local-only libraries, so that their rows cannot differ.
 */
const NO_DATA = { zh: '不收集任何个人信息', en: 'Does not collect any personal information' };

/**
 * Builds a fresh list on each call, because the speech provider's name and four policy locations
 * come from the settings; the rest is fixed text. With speechProvider.zh set to 某某语音, the third
 * row takes that name while its purpose and data stay as written. The contact address in the
 * settings is not used here. Rows 1 to 4 take their location from `loc`; rows 5 and 6 run on the
 * phone and have "—".
 */
export function sdkEntries(s: LegalSettings): readonly SdkEntry[] {
  const loc = s.policyLocations;
  return [
    {
      name: '腾讯云短信服务',
      nameEn: 'Tencent Cloud SMS',
      purpose: '手机号注册与找回密码时发送短信验证码，由服务器接口调用，客户端不集成 SDK',
      purposeEn:
        'SMS verification codes at phone sign-up and password recovery, sent through the server; no SDK in the app',
      data: '手机号码与验证码内容，仅用于发送短信，不作保存',
      dataEn: 'The phone number and the code text, used only to send the SMS and not kept',
      policy: loc.sms,
    },
    {
      name: 'Supabase',
      nameEn: 'Supabase',
      purpose: '后端数据库与账号认证',
      purposeEn: 'Backend database and authentication',
      data: '账号信息、案例记录、使用统计',
      dataEn: 'Account information, case records, usage statistics',
      policy: loc.backend,
    },
    {
      name: s.speechProvider.zh,
      nameEn: s.speechProvider.en,
      purpose: '语音指令的语音转文字',
      purposeEn: 'Speech-to-text of voice commands',
      data: '语音音频，仅用于识别，识别后即删除',
      dataEn: 'Voice audio, passed on only for recognition and deleted after it',
      policy: loc.speech,
    },
    {
      name: 'Expo',
      nameEn: 'Expo',
      purpose: '应用框架与原生能力（录音、图片、存储）及热更新',
      purposeEn:
        'App framework and native abilities (audio, pictures, storage) and over-the-air updates',
      data: '随机生成的设备标识',
      dataEn: 'A randomly generated device identifier',
      policy: loc.framework,
    },
    {
      name: 'tyme4ts',
      nameEn: 'tyme4ts',
      purpose: '农历与干支历法计算（纯本地库）',
      purposeEn: 'Lunar and stem-branch calendar calculation (local-only library)',
      data: NO_DATA.zh,
      dataEn: NO_DATA.en,
      policy: '—',
    },
    {
      name: 'ExcelJS',
      nameEn: 'ExcelJS',
      purpose: 'Excel 文件的解析与导出（纯本地库）',
      purposeEn: 'Excel parsing and export (local-only library)',
      data: NO_DATA.zh,
      dataEn: NO_DATA.en,
      policy: '—',
    },
  ];
}
