// The privacy policy, Chinese then English. Built from the deployment's settings: the contact
// address, the providers' policy locations and the speech service actually called.
import type { LegalDocument, LegalSettings } from './types';

/**
 * Both languages must name the same day, because nothing derives one string from the other.
 * privacyVersionLines puts each into its own version line, so editing only zh would leave the two
 * halves of one policy with different dates. The constant dates the privacy policy alone:
 * termsOfService writes its effective date out in its own two version lines, and a change here
 * does not move it.
 */
export const PRIVACY_EFFECTIVE_DATE = { zh: '2026年9月5日', en: 'September 5, 2026' };

/**
 * The brackets belong to the text, 【】 in Chinese and square ones in English, so a renderer that
 * adds its own would double them. The words reach the page as a sensitive run, apart from the
 * heading chip they follow, which lets them be styled separately while paragraphText still returns
 * them as ordinary text for searching.
 */
export const PRIVACY_SENSITIVE_MARK = {
  zh: '【敏感个人信息】',
  en: '[Sensitive Personal Information]',
};

/** The version line: version and date apart by two ideographic spaces. */
export function privacyVersionLines(version: string): { zh: string; en: string } {
  // The version goes in exactly as passed, without checks or trimming: '2.0' gives "版本：2.0" and
  // "Version 2.0", while 'v2.0' would print "Version v2.0". The gap before the date is U+3000
  // twice, in the English line too. Both are easily lost when an editor turns them into ordinary
  // spaces, and code that splits the line on that gap would then no longer find it.
  return {
    zh: `版本：${version}　　生效日期：${PRIVACY_EFFECTIVE_DATE.zh}`,
    en: `Version ${version}　　Effective Date: ${PRIVACY_EFFECTIVE_DATE.en}`,
  };
}

/**
 * Builds a new document on each call from its two arguments and the constants above, keeping no
 * state, so changed settings show only after another call. The version is the caller's to supply,
 * whereas termsOfService uses its own constant. Settings go into the sentences unchecked; a blank
 * address would leave a hole in the text rather than raise an error. Both languages have eleven
 * sections with hand-written numbers, and Chinese section 四 refers readers to 第五节 for their
 * rights, so inserting or moving a section means renumbering both lists and that reference.
 */
export function privacyPolicy(version: string, s: LegalSettings): LegalDocument {
  // One call yields both lines, so the Chinese and English halves can't show different versions.
  // The zh line becomes versionLine at the head of the document, and the en line becomes
  // englishVersionLine, which introduces the second half.
  const lines = privacyVersionLines(version);
  // Each name is used three times in its language: under collection, use and sharing. The words
  // around it are fixed, so the name has to fit all three. In Chinese it stands directly before
  // 语音识别服务 in the sharing list, where a name already ending in those words would repeat them; in
  // English it must read well both in mid-sentence and at the start of an item. The statements
  // about deletion and TLS beside it are literals and stay the same when the name changes.
  const sp = s.speechProvider;
  // Both languages print the same three locations, each as the last thing on its line with only a
  // line break after it, so no full stop can be taken for part of the address. The speech location
  // is a separate setting from the speech service's name: switching the service means changing
  // both, or the policy names one provider and points to another's terms. Supabase and Tencent
  // Cloud are written into the sentences, so replacing either needs a text edit as well as a new
  // location.
  const loc = s.policyLocations;
  // One run object serves two Chinese entries, voice data and photo library reading, each time
  // between the chip and the text that begins with a space. Since both places hold the same
  // object, code that altered it while rendering would change both entries. Its single sensitive
  // key is what tells it apart from bold and tag runs.
  const zhMark = { sensitive: PRIVACY_SENSITIVE_MARK.zh };
  // The English marker stands at the same two entries as the Chinese one. Nothing ties the two
  // lists together, so marking or unmarking a kind of data in one language has to be repeated by
  // hand in the other.
  const enMark = { sensitive: PRIVACY_SENSITIVE_MARK.en };
  // Runs are joined without separators, so each carries its own spacing: text after a chip starts
  // with a space, English runs keep a space on one side of a bold run, and Chinese ones need none
  // there. A line break ends each item except the last of a body; after a bold ending it is a run
  // of its own. Figures are plain text and follow no setting. The 30 working days for deletion,
  // for example, stand in section 4 of both languages, again in Chinese section 五, and in section
  // 6 of the terms, so they must be changed together.
  return {
    versionLine: lines.zh,
    opening: [
      '澄岚书舍（以下简称“本应用”）依据《中华人民共和国个人信息保护法》《中华人民共和国网络安全法》《中华人民共和国数据安全法》等法律法规制定本隐私政策，向您说明本应用如何收集、使用、存储和保护您的个人信息。请您在使用本应用前仔细阅读并充分理解本政策。',
    ],
    sections: [
      {
        heading: '一、我们收集的信息',
        body: [
          { tag: '账号信息' },
          ' 您注册和登录时提供的电子邮箱地址或手机号码，用于创建和识别您的账号。\n',
          { tag: '手机号码信息' },
          ' 使用手机号注册的账号，我们收集您的中国大陆手机号码，用于通过腾讯云短信服务发送验证码、作为登录名与密码一起登录，以及找回密码时核验身份。',
          { bold: '我们不会读取您的短信、通讯录或通话记录。' },
          '\n',
          { tag: '服务信息' },
          ' 您为排盘输入的出生日期、出生时辰与性别，仅用于命盘计算，不与任何真实身份关联。\n',
          { tag: '日志信息' },
          ' 功能使用情况与错误日志，用于保障应用稳定运行，',
          { bold: '不包含任何分析内容。' },
          '\n',
          { tag: '语音数据' },
          zhMark,
          ' 仅在您使用语音指令时申请麦克风权限；',
          { bold: '仅在您按下录音按钮后录制 m4a 格式音频，绝不在后台录音。' },
          `音频经加密传输至${sp.zh}进行语音识别，`,
          { bold: '识别完成后立即删除，手机与服务器均不保存。' },
          '识别出的文字仅用于执行该条指令。关闭麦克风权限只会使语音指令不可用。\n',
          { tag: '设备相册（照片库）写入' },
          ' 仅在您点击保存图片时申请写入权限：导出性格报告图片，或在“关于作者”页与发现页保存赞赏码、公众号二维码。',
          { bold: '我们只向相册写入这些图片，不读取、不上传、不收集您的任何照片。' },
          '\n',
          { tag: '案例导入数据' },
          ' 读取您主动选择的 .xlsx 文件中的姓名、出生信息或干支时间，保存为您账号下的案例；不读取其他任何文件。每个模块累计最多 5000 条，单次最多导入 500 条。\n',
          { tag: '相册读取权限' },
          zhMark,
          ' 仅在您为罗盘选择叠加图片时申请读取权限，',
          { bold: '绝不静默读取，也不扫描相册。' },
          '\n',
          { tag: '磁力计数据' },
          ' 仅在罗盘页面处于前台时读取，用于转动指针；不存储、不上传、不与您关联，离开页面即停止读取，无需申请权限。\n',
          { tag: '应用热更新数据' },
          ' 每次启动时，随机生成的设备标识与版本号会发送至热更新服务以检查更新，不含个人信息；更新在后台静默下载，并在应用重新加载后生效。',
        ],
      },
      {
        heading: '二、我们如何使用您的信息',
        body: [
          '1. 提供核心服务：八字排盘分析、六爻起卦与性格分析；\n',
          '2. 账号管理与身份认证：以邮箱或手机号加密码登录；\n',
          '3. 手机号注册与找回密码时发送短信验证码；\n',
          `4. 语音指令：麦克风音频经${sp.zh}接口转为文字，`,
          { bold: '识别后即删除' },
          '；\n',
          '5. 案例导入与导出：读取或生成 Excel 文件，导出的文件归您所有，我们不因此收集任何信息；\n',
          '6. 罗盘：磁力计数据只在手机本地使用；\n',
          '7. 应用热更新：向更新服务发送设备标识与版本号；\n',
          '8. 改进应用功能与体验；\n',
          '9. 法律法规要求的其他用途。',
        ],
      },
      {
        heading: '三、信息共享',
        body: [
          { bold: '我们绝不出售您的个人信息。' },
          '仅在以下情形共享：\n',
          `1. 数据库服务商 Supabase：存储账号信息与使用记录。隐私政策：${loc.backend}\n`,
          `2. 腾讯云短信服务：仅接收手机号码与验证码。隐私政策：${loc.sms}\n`,
          '3. AI 分析服务：仅接收您输入的出生信息，不接收邮箱或手机号码；\n',
          `4. ${sp.zh}语音识别服务：仅在您录音时，经 TLS 加密传输 m4a 音频，服务商不保存音频，不含任何身份信息；关闭麦克风权限即停止。隐私政策：${loc.speech}\n`,
          '5. 法律法规要求或有权机关依法调查时。',
        ],
      },
      {
        heading: '四、信息存储',
        body: [
          '您的信息在账号存续期间保存；',
          { bold: '账号注销后 30 个工作日内删除' },
          '，法律法规要求保留的除外。\n',
          '跨境传输说明：本应用的后端数据库位于中国大陆境外。依据《个人信息保护法》第三十九条，我们在此向您告知境外接收方的名称、联系方式、处理目的与方式及个人信息的种类；我们与接收方签订合同约束其处理行为，您可向其行使本政策第五节所列的各项权利。',
        ],
      },
      {
        heading: '五、您的权利',
        body: [
          '您有权查阅、复制、更正和删除您的个人信息，有权撤回同意，有权注销账号。您可在应用内“账号设置”中直接注销账号，',
          { bold: '注销后全部数据将在 30 个工作日内删除' },
          `。其他请求请发送邮件至 ${s.contactEmail}，我们将在 15 个工作日内答复。`,
        ],
      },
      {
        heading: '六、未成年人保护',
        body: [
          '本应用不面向 18 周岁以下的未成年人。如您是未成年人的监护人，发现其使用了本应用，可联系我们删除相关信息。',
        ],
      },
      {
        heading: '七、信息安全',
        body: [
          '我们在传输中使用 TLS 加密，并以数据库访问控制保证每位用户只能访问自己的数据。但请您理解，互联网环境下不存在绝对的安全保证。',
        ],
      },
      {
        heading: '八、敏感权限说明',
        body: [
          '依据国家关于移动互联网应用程序信息服务及个人信息保护的相关规定，现将本应用可能申请的敏感权限说明如下：\n',
          { bold: '🎙 麦克风权限（必要权限）' },
          '\n申请时机：仅在您首次使用语音指令时申请，',
          { bold: '不会在首次启动应用时申请' },
          '。用途：录制语音指令并转为文字。范围：仅在您按下录音按钮期间录音。拒绝后果：仅语音指令不可用。关闭方式：iOS 为“设置 > 澄岚书舍 > 麦克风”；Android 为“设置 > 应用 > 澄岚书舍 > 权限 > 麦克风”。\n',
          { bold: '🖼 相册（照片库）写入权限（非必要权限）' },
          '\n申请时机：仅在您点击导出报告或保存二维码图片时申请。用途：把图片保存到相册。范围：只写入，不读取。拒绝后果：无法保存图片，其他功能不受影响。关闭方式：iOS 为“设置 > 澄岚书舍 > 照片”；Android 为“设置 > 应用 > 澄岚书舍 > 权限 > 照片和视频”。\n',
          { bold: '📁 文件选择权限（非必要权限）' },
          '\n申请时机：仅在您点击导入案例时调用系统文件选择器。用途：读取您选择的 Excel 文件。范围：仅限您选择的单个文件。拒绝后果：无法导入案例，其他功能不受影响。关闭方式：iOS 为“设置 > 澄岚书舍 > 文件”；Android 为“设置 > 应用 > 澄岚书舍 > 权限 > 文件和媒体”。\n',
          '本应用',
          { bold: '不会申请' },
          '通讯录、相机、定位、日历及读取短信等权限。',
        ],
      },
      {
        heading: '九、本地存储说明',
        body: [
          '本应用在手机本地保存登录凭证（令牌），仅用于保持您的登录状态和应用正常运行，',
          { bold: '绝不用于广告定向或跨应用追踪。' },
        ],
      },
      {
        heading: '十、隐私政策更新',
        body: [
          '我们可能适时修订本政策。重大变更将在生效前通过应用内提示告知您；变更生效后您继续使用本应用，即表示您接受修订后的政策。',
        ],
      },
      {
        heading: '十一、联系我们',
        body: [
          `如您对本政策有任何疑问、意见或投诉，请发送邮件至 ${s.contactEmail}，我们将在 15 个工作日内答复。`,
        ],
      },
    ],
    englishTitle: 'Privacy Policy (English Version)',
    englishVersionLine: lines.en,
    englishOpening: [
      'Chenglan Shushe (澄岚书舍, "the App") has drawn up this Privacy Policy under the Personal Information Protection Law, the Cybersecurity Law and the Data Security Law of the People\'s Republic of China. It explains how the App collects, uses, stores and protects your personal information.',
    ],
    englishSections: [
      {
        heading: '1. Information We Collect',
        body: [
          { tag: 'Account Information' },
          ' The e-mail address or mobile number you give at sign-up and sign-in, used to create and identify your account.\n',
          { tag: 'Mobile Phone Number' },
          ' For accounts registered by phone, your mainland-China mobile number: to send verification codes through Tencent Cloud SMS, as your login name together with your password, and to verify your identity when you recover your password. ',
          { bold: 'We never read your SMS, contacts or call logs.' },
          '\n',
          { tag: 'Service Information' },
          ' The birth date, birth hour and gender you enter, used only for chart calculation and tied to no real identity.\n',
          { tag: 'Log Information' },
          ' Feature use and error logs, kept for stability; ',
          { bold: 'they never contain analysis content.' },
          '\n',
          { tag: 'Voice Data' },
          enMark,
          ' The microphone is requested only for voice commands. ',
          {
            bold: 'm4a audio is recorded only after you press the record button, never in the background.',
          },
          ` It is sent encrypted to ${sp.en} for recognition and `,
          {
            bold: 'deleted as soon as it is recognised; it is kept neither on the phone nor on a server.',
          },
          ' The text is used only to carry out the command.\n',
          { tag: 'Photo Library Write Access' },
          ' Requested only when you save a picture: the personality report image, or the tip and official-account QR codes on the About page and the Discover tab. ',
          {
            bold: 'The App only writes these pictures; it never reads, uploads or collects your photos.',
          },
          '\n',
          { tag: 'Case Import Data' },
          ' The .xlsx file you pick is read for names, birth data or stem-branch times and saved as cases under your account; no other file is read.\n',
          { tag: 'Photo Library Read Access' },
          enMark,
          ' Requested only when you pick a picture to lay over the compass; ',
          { bold: 'never read silently, and the album is never scanned.' },
          '\n',
          { tag: 'Magnetometer Data' },
          ' Read only while the compass page is open, to turn the needle; not stored, uploaded or tied to you; no permission is needed.\n',
          { tag: 'OTA Update Data' },
          ' At every start a random device identifier and the version number are sent to the update service to look for an update; no personal information is included.',
        ],
      },
      {
        heading: '2. How We Use Your Information',
        body: [
          '1. To provide the core services: BaZi analysis, Liuyao divination and the personality report;\n',
          '2. Account management and authentication by e-mail or phone number with password;\n',
          '3. SMS verification codes at phone sign-up and password recovery;\n',
          `4. Voice commands: microphone audio is transcribed by ${sp.en} and `,
          { bold: 'deleted after recognition' },
          ';\n',
          '5. Case import and export with Excel files; an exported file is yours and nothing more is collected;\n',
          '6. The compass: magnetometer data stays on the phone;\n',
          '7. Over-the-air updates: device identifier and version sent to the update service;\n',
          '8. Improving the App;\n',
          '9. Other uses required by law.',
        ],
      },
      {
        heading: '3. Information Sharing',
        body: [
          { bold: 'We never sell your personal information.' },
          ' It is shared only with:\n',
          `1. Supabase, the database provider: account information and usage records. Privacy policy: ${loc.backend}\n`,
          `2. Tencent Cloud SMS: only the phone number and the code. Privacy policy: ${loc.sms}\n`,
          '3. The AI analysis service: only the birth data you enter, never your e-mail or phone number;\n',
          `4. ${sp.en}: m4a audio over TLS, only while you record, not kept by the provider, with no identity data; stopped by switching the microphone off. Privacy policy: ${loc.speech}\n`,
          '5. Where the law or an official investigation requires it.',
        ],
      },
      {
        heading: '4. Data Storage',
        body: [
          'Your data are kept while your account exists and ',
          { bold: 'deleted within 30 working days after the account is cancelled' },
          ', except what the law requires us to keep. Cross-border transfer: the backend database is located outside mainland China; as Article 39 of the Personal Information Protection Law requires, you are hereby informed of it, and a contract binds the recipient.',
        ],
      },
      {
        heading: '5. Your Rights',
        body: [
          'You may access, copy, correct and delete your personal information, withdraw your consent and cancel your account, directly under Account Settings in the App. ',
          `Other requests: e-mail ${s.contactEmail}; we answer within 15 working days.`,
        ],
      },
      {
        heading: '6. Protection of Minors',
        body: [
          'The App is not meant for users under 18. A guardian who finds that a minor has used the App may ask us to delete the information.',
        ],
      },
      {
        heading: '7. Information Security',
        body: [
          'Data are encrypted with TLS in transit, and database access control lets each user reach only their own data. No method on the internet is absolutely secure.',
        ],
      },
      {
        heading: '8. Sensitive Permissions',
        body: [
          { bold: '🎙 Microphone (Required for Voice Commands)' },
          '\nRequested only when you first use voice commands, never at the first start of the App; records only while you press the record button; refusing disables only voice commands.\n',
          { bold: '🖼 Photo Library Write (Optional)' },
          '\nRequested only when you export the report or save a QR picture; write only, never read; refusing only disables saving pictures.\n',
          { bold: '📁 File Access (Optional)' },
          '\nThe system file picker opens only when you import cases; only the one file you pick is read; refusing only disables the import.\n',
          'The App never requests contacts, camera, location, calendar or SMS reading.',
        ],
      },
      {
        heading: '9. Local Storage',
        body: [
          'The App keeps your login credentials (tokens) on the phone only to keep you signed in and the App working; ',
          { bold: 'they are never used for ad targeting or cross-app tracking.' },
        ],
      },
      {
        heading: '10. Policy Updates',
        body: [
          'We may revise this policy. Major changes are announced in the App before they take effect; continued use after that means you accept them.',
        ],
      },
      {
        heading: '11. Contact Us',
        body: [
          `For questions, comments or complaints, e-mail ${s.contactEmail}; we answer within 15 working days.`,
        ],
      },
    ],
  };
}
