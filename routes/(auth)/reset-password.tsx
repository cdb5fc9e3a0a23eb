import { TitleScreen } from '../../components/common/TitleScreen';

export default function ResetPasswordScreen() {
  return <TitleScreen title="设置新密码" />;
}
