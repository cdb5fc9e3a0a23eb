import { TitleScreen } from '../../components/common/TitleScreen';

export default function AccountSettingsScreen() {
  return <TitleScreen title="账号设置" />;
}
