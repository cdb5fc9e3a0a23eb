import { TitleScreen } from '../components/common/TitleScreen';

export default function VoiceCommandGuideScreen() {
  return <TitleScreen title="语音指令使用说明" />;
}
