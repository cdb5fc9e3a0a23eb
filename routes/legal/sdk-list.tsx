import { TitleScreen } from '../../components/common/TitleScreen';

export default function SdkListScreen() {
  return <TitleScreen title="第三方 SDK 清单" />;
}
