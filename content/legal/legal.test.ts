/*
 * Checks the privacy policy, the terms, the permission list and the SDK list against one set of
 * made-up settings. Headings and rows are compared in order and in both languages. Running text is
 * flattened through allText and searched for the phrases and settings that have to appear, and a
 * second build with another speech provider shows that its name is taken from the settings.
 */
import { paragraphText, type LegalDocument, type LegalSettings } from './types';
import { privacyPolicy, privacyVersionLines } from './privacy';
import { termsOfService } from './terms';
import { PERMISSION_ENTRIES, sdkEntries } from './permissions';

/**
 * Each policy location has its own marker text, so a location placed in the wrong row or paragraph
 * shows up.
 */
const SETTINGS: LegalSettings = {
  contactEmail: 'help@example.org',
  policyLocations: {
    sms: 'sms-policy',
    backend: 'backend-policy',
    speech: 'speech-policy',
    framework: 'framework-policy',
  },
  speechProvider: { zh: '百度语音开放平台', en: 'Baidu Speech Open Platform' },
};

/**
 * Joins both openings and the bodies of all sections, Chinese first. Headings, titles and version
 * lines are not included, so a phrase found here stands in the running text.
 */
const allText = (d: LegalDocument) =>
  [d.opening, d.englishOpening, ...[...d.sections, ...d.englishSections].map((s) => s.body)]
    .map(paragraphText)
    .join('\n');

describe('privacy policy', () => {
  const doc = privacyPolicy('3.2', SETTINGS);

  it('has every heading, Chinese and English, in order', () => {
    expect(doc.sections.map((s) => s.heading)).toEqual([
      '一、我们收集的信息',
      '二、我们如何使用您的信息',
      '三、信息共享',
      '四、信息存储',
      '五、您的权利',
      '六、未成年人保护',
      '七、信息安全',
      '八、敏感权限说明',
      '九、本地存储说明',
      '十、隐私政策更新',
      '十一、联系我们',
    ]);
    expect(doc.englishSections.map((s) => s.heading)).toEqual([
      '1. Information We Collect',
      '2. How We Use Your Information',
      '3. Information Sharing',
      '4. Data Storage',
      '5. Your Rights',
      '6. Protection of Minors',
      '7. Information Security',
      '8. Sensitive Permissions',
      '9. Local Storage',
      '10. Policy Updates',
      '11. Contact Us',
    ]);
    expect(doc.englishTitle).toBe('Privacy Policy (English Version)');
  });

  it('builds the version lines from the privacy version, two ideographic spaces apart', () => {
    // The number comes from the argument, while the date stays the same for versions 3.2 and 4.0.
    expect(doc.versionLine).toBe('版本：3.2　　生效日期：2026年9月5日');
    expect(doc.englishVersionLine).toBe('Version 3.2　　Effective Date: September 5, 2026');
    expect(privacyVersionLines('4.0').zh).toBe('版本：4.0　　生效日期：2026年9月5日');
  });

  it('opens section 一 and 1 with their chips in order, the sensitive ones marked', () => {
    // A section body is a list of runs, some plain strings and some objects. Only objects with a
    // `tag` are chips; flatMap drops the rest and keeps the order.
    const chips = (i: number, en = false) =>
      (en ? doc.englishSections : doc.sections)[i].body.flatMap((r) =>
        typeof r === 'object' && 'tag' in r ? [r.tag] : [],
      );
    expect(chips(0)).toEqual([
      '账号信息',
      '手机号码信息',
      '服务信息',
      '日志信息',
      '语音数据',
      '设备相册（照片库）写入',
      '案例导入数据',
      '相册读取权限',
      '磁力计数据',
      '应用热更新数据',
    ]);
    expect(chips(0, true)).toEqual([
      'Account Information',
      'Mobile Phone Number',
      'Service Information',
      'Log Information',
      'Voice Data',
      'Photo Library Write Access',
      'Case Import Data',
      'Photo Library Read Access',
      'Magnetometer Data',
      'OTA Update Data',
    ]);
    // Counts runs that carry the `sensitive` key at all, whatever its value, so an unmarked chip
    // has to leave the key out.
    const marked = doc.sections[0].body.filter((r) => typeof r === 'object' && 'sensitive' in r);
    expect(marked).toHaveLength(2);
  });

  it('names the contact address, the policy locations, the speech service and the limits', () => {
    const text = allText(doc);
    // Splitting yields one piece more than there are matches: five pieces mean the address occurs
    // four times over both languages.
    expect(text.split('help@example.org')).toHaveLength(5);
    for (const loc of ['sms-policy', 'backend-policy', 'speech-policy'])
      expect(text).toContain(loc);
    expect(text).toContain('5000');
    expect(text).toContain('500 条');
    expect(text).toContain('30 个工作日');
    expect(text).toContain('账号设置');
    expect(text).toContain('二维码');
    expect(text).toContain('百度语音开放平台');
    const other = allText(
      privacyPolicy('3.2', { ...SETTINGS, speechProvider: { zh: '某某语音', en: 'Other Speech' } }),
    );
    // Would fail if the provider's name were written into a text instead of being taken from the
    // settings.
    expect(other).not.toContain('百度');
    expect(other).toContain('某某语音');
    expect(other).toContain('Other Speech');
  });
});

describe('terms of service', () => {
  const doc = termsOfService(SETTINGS);

  it('has every heading, Chinese and English, and the version lines', () => {
    expect(doc.sections.map((s) => s.heading)).toEqual([
      '一、服务说明',
      '二、账号注册与登录方式',
      '三、服务内容与限制',
      '四、知识产权',
      '五、免责声明',
      '六、账号注销',
      '七、协议修改',
      '八、适用法律与争议解决',
      '九、联系我们',
    ]);
    expect(doc.englishSections.map((s) => s.heading)).toEqual([
      '1. Service Description',
      '2. Account Registration and Login Methods',
      '3. Service Content and Limitations',
      '4. Intellectual Property',
      '5. Disclaimer',
      '6. Account Cancellation',
      '7. Amendments',
      '8. Governing Law and Dispute Resolution',
      '9. Contact Us',
    ]);
    const text = allText(doc);
    // These subheadings are looked for in the section bodies, as allText leaves the headings out.
    for (const sub of ['（一）邮箱注册/登录', '（二）手机号注册/登录']) expect(text).toContain(sub);
    for (const sub of ['(A) Email Registration / Login', '(B) Mobile Phone Registration / Login'])
      expect(text).toContain(sub);
    // termsOfService gets no version argument, so the terms keep a version of their own, apart
    // from the privacy policy's.
    expect(doc.versionLine).toBe('版本：2.2　　生效日期：2026年9月5日');
    expect(doc.englishVersionLine).toBe('Version 2.2　　Effective Date: September 5, 2026');
    expect(doc.englishTitle).toBe('Terms of Service (English Version)');
    expect(text).toContain('5 分钟');
    expect(text).toContain('账号设置');
    expect(text.split('help@example.org')).toHaveLength(5);
  });
});

describe('permissions and SDK list', () => {
  it('lists the four permissions, all optional, in both languages', () => {
    expect(PERMISSION_ENTRIES.map((p) => [p.name, p.nameEn, p.required])).toEqual([
      ['麦克风', 'Microphone', false],
      ['相册（照片库）写入', 'Photo Library Write', false],
      ['文件读取', 'File Read', false],
      ['相册读取', 'Photo Library Read', false],
    ]);
    // Rows 1 and 3, counted from zero, are writing to and reading from the photo library.
    expect(PERMISSION_ENTRIES[1].icon).toBe(PERMISSION_ENTRIES[3].icon);
  });

  it('names the six SDKs, rows 1-4 with their policy locations and 5-6 with "—"', () => {
    const rows = sdkEntries(SETTINGS);
    expect(rows.map((r) => r.name)).toEqual([
      '腾讯云短信服务',
      'Supabase',
      '百度语音开放平台',
      'Expo',
      'tyme4ts',
      'ExcelJS',
    ]);
    expect(rows.map((r) => r.policy)).toEqual([
      'sms-policy',
      'backend-policy',
      'speech-policy',
      'framework-policy',
      '—',
      '—',
    ]);
    // The closing note of the SDK list refers to this very wording, so rows 5 and 6 must carry it.
    expect(rows[4].purpose).toContain('（纯本地库）');
    expect(rows[5].purposeEn).toContain('(local-only library)');
    const other = sdkEntries({
      ...SETTINGS,
      speechProvider: { zh: '某某语音', en: 'Other Speech' },
    });
    // The third row's name follows the settings in both languages.
    expect([other[2].name, other[2].nameEn]).toEqual(['某某语音', 'Other Speech']);
  });
});
