import { TitleScreen } from '../../components/common/TitleScreen';

export default function PrivacyScreen() {
  return <TitleScreen title="隐私政策" />;
}
