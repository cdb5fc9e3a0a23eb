// Texts of the account screens that more than one of them shows.
export { NETWORK_LATER, NETWORK_THROWN } from './messages';

export const PASSWORD_SHORT = '密码至少 6 位';
export const PASSWORD_PLACEHOLDER = '至少 6 位';
export const PHONE_SHORT = '请输入正确的手机号';
export const SMS_CODE_SHORT = '请输入 6 位验证码';
export const IDENTIFIER_MISSING = '请输入邮箱或用户名';
export const NOT_AGREED = '请阅读并同意用户协议和隐私政策';
export const PHONE_PASSWORD_REFUSED = '手机号或密码错误，请检查后重试';
export const RESEND_CODE = '重新发送验证码';
export const BACK_TO_SIGN_IN = '返回登录';
