import { TitleScreen } from '../../components/common/TitleScreen';

export default function ForgotPasswordScreen() {
  return <TitleScreen title="忘记密码" />;
}
