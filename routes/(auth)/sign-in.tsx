import { TitleScreen } from '../../components/common/TitleScreen';

export default function SignInScreen() {
  return <TitleScreen title="登录" />;
}
