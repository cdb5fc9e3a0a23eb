// The terms of service, Chinese then English.
import type { LegalDocument, LegalSettings } from './types';

/**
 * Kept as a string because it is printed as written: as a number, 2.10 would come out as 2.1.
 * termsOfService puts it into both version lines, giving "版本：2.2" and "Version 2.2", so one edit
 * updates both languages. The effective dates beside it are literals, one in each line, and have
 * to be edited by hand when a new version takes effect. The privacy policy does not read this
 * constant; its version is whatever its caller passes in.
 */
export const TERMS_VERSION = '2.2';

/**
 * Of the settings, only contactEmail is read. It appears four times, under cancellation and under
 * contact in each language, so the address in the terms always matches the one in a privacy policy
 * built from the same settings. The SMS service is named in the text itself, and replacing it
 * means editing section 2 in both languages. Like privacyPolicy, the function returns a fresh
 * object on each call and checks nothing. Each language has nine sections with hand-written
 * numbers, and the two lists have to stay in step when one is added, removed or moved.
 */
export function termsOfService(s: LegalSettings): LegalDocument {
  // Only plain and bold runs occur here, with no chips or sensitive markers. The languages agree
  // section by section but not run by run: the four numbered duties in Chinese section 二 are a
  // single sentence in English, so pair the texts by heading and not by index inside a body. The
  // English opening ends its first run with a space because bold text follows directly. The 5
  // minutes a code stays valid and the 30 working days for deletion are promises in plain text;
  // changing the actual behaviour does not change them, so both languages need an edit.
  return {
    versionLine: `版本：${TERMS_VERSION}　　生效日期：2026年9月5日`,
    opening: [
      '欢迎使用澄岚书舍（以下简称“本应用”）。在注册或使用本应用之前，请您仔细阅读本协议。',
      { bold: '您注册或使用本应用，即表示您已阅读并同意接受本协议的全部条款。' },
    ],
    sections: [
      {
        heading: '一、服务说明',
        body: [
          '本应用提供的性格分析、六爻起卦与八字排盘等内容，',
          { bold: '仅作为传统文化学习参考与娱乐之用' },
          '，不构成任何心理、医疗、法律、投资理财或其他专业建议，也不应作为您做出重大决定的唯一依据。您依据相关内容做出的决定及其后果，由您自行承担。',
        ],
      },
      {
        heading: '二、账号注册与登录方式',
        body: [
          { bold: '（一）邮箱注册/登录' },
          '\n使用有效的电子邮箱地址与密码注册，完成邮箱验证后，以邮箱（或在账号设置中设定的用户名）与密码登录。\n',
          { bold: '（二）手机号注册/登录' },
          '\n使用中国大陆手机号注册：我们通过腾讯云短信服务发送验证码，',
          { bold: '验证码 5 分钟内有效' },
          '，验证号码后设置密码；之后以手机号与密码登录。\n',
          '无论采用哪种方式，您都应当：\n',
          '1. 提供真实、准确的注册信息；\n',
          '2. 账号仅限本人使用，不得转让或出借；\n',
          '3. 妥善保管密码，因密码泄露造成的损失由您自行承担；\n',
          '4. 不得利用本应用从事任何违法违规活动。',
        ],
      },
      {
        heading: '三、服务内容与限制',
        body: [
          '本应用每次启动时检查更新，并在后台静默下载热更新。我们有权在不事先通知的情况下变更、中断或终止部分或全部服务；因网络、设备或第三方服务原因造成的服务中断，我们不承担赔偿责任。',
        ],
      },
      {
        heading: '四、知识产权',
        body: [
          '本应用中的文字、图片、程序代码及占卜数据库等内容的知识产权归开发者所有。未经书面许可，任何人不得复制、传播或用于商业用途。',
        ],
      },
      {
        heading: '五、免责声明',
        body: [
          '我们不保证本应用内容的准确性、完整性或对任何特定用途的适用性。',
          { bold: '占卜内容属于传统文化参考，不具有预测未来或改变命运的能力' },
          '，其结果基于传统术数推演，并非科学事实，请您理性看待。因不可抗力或第三方原因造成的损失，我们不承担责任。',
        ],
      },
      {
        heading: '六、账号注销',
        body: [
          `您可在应用内“账号设置”中直接注销账号，也可发送邮件至 ${s.contactEmail} 申请注销。`,
          { bold: '注销后您的账号数据将在 30 个工作日内删除' },
          '，法律法规要求保留的除外。',
          { bold: '注销不可撤销。' },
        ],
      },
      {
        heading: '七、协议修改',
        body: [
          '我们可能适时修订本协议。重大变更将通过应用内提示告知您；变更生效后您继续使用本应用，即表示您接受修订后的协议。',
        ],
      },
      {
        heading: '八、适用法律与争议解决',
        body: [
          '本协议适用中华人民共和国法律。因本协议产生的争议，双方应友好协商解决；协商不成的，任何一方均可向开发者所在地有管辖权的人民法院提起诉讼。',
        ],
      },
      {
        heading: '九、联系我们',
        body: [`如您对本协议有任何疑问，请发送邮件至 ${s.contactEmail}。`],
      },
    ],
    englishTitle: 'Terms of Service (English Version)',
    englishVersionLine: `Version ${TERMS_VERSION}　　Effective Date: September 5, 2026`,
    englishOpening: [
      'Welcome to Chenglan Shushe (澄岚书舍, "the App"). Please read these terms before you register or use the App. ',
      { bold: 'By registering or using the App you accept all of these terms.' },
    ],
    englishSections: [
      {
        heading: '1. Service Description',
        body: [
          'The personality analysis, Liuyao divination and BaZi charts of the App are ',
          { bold: 'for the study of traditional culture and for entertainment only' },
          '. They are no psychological, medical, legal, financial or other professional advice and must not be the only ground of a major decision. The consequences of your decisions are your own.',
        ],
      },
      {
        heading: '2. Account Registration and Login Methods',
        body: [
          { bold: '(A) Email Registration / Login' },
          '\nRegister with a valid e-mail address and a password, confirm the address, then sign in with the address (or the user name set in Account Settings) and the password.\n',
          { bold: '(B) Mobile Phone Registration / Login' },
          '\nRegister with a mainland-China mobile number: a code sent through Tencent Cloud SMS, ',
          { bold: 'valid for 5 minutes' },
          ', confirms the number, then you set a password; afterwards you sign in with number and password.\n',
          'Either way you agree to give true information, to use the account yourself only, to keep your password safe and not to use the App for anything unlawful.',
        ],
      },
      {
        heading: '3. Service Content and Limitations',
        body: [
          'The App looks for updates at every start and downloads them silently. We may change, interrupt or end the service without notice, and owe no compensation for outages caused by networks, devices or outside services.',
        ],
      },
      {
        heading: '4. Intellectual Property',
        body: [
          'The texts, pictures, program code and divination database of the App belong to the developer. No copying, distribution or commercial use without written permission.',
        ],
      },
      {
        heading: '5. Disclaimer',
        body: [
          'We give no warranty of accuracy, completeness or fitness for any purpose. ',
          {
            bold: 'Divination content is cultural reference: it cannot predict the future or change fate',
          },
          '; its results rest on traditional reckoning, not on scientific fact. We are not liable for force majeure or outside factors.',
        ],
      },
      {
        heading: '6. Account Cancellation',
        body: [
          `Cancel your account directly under Account Settings in the App, or by e-mail to ${s.contactEmail}. `,
          { bold: 'Your account data are deleted within 30 working days' },
          ', except what the law requires us to keep. ',
          { bold: 'Cancellation cannot be undone.' },
        ],
      },
      {
        heading: '7. Amendments',
        body: [
          'We may revise these terms. Major changes are announced in the App; continued use after that means you accept them.',
        ],
      },
      {
        heading: '8. Governing Law and Dispute Resolution',
        body: [
          "These terms are governed by the law of the People's Republic of China. Disputes are first negotiated; failing that, either party may bring them before the competent people's court where the developer is located.",
        ],
      },
      {
        heading: '9. Contact Us',
        body: [`For questions about these terms, e-mail ${s.contactEmail}.`],
      },
    ],
  };
}
