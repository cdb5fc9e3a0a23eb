import { TitleScreen } from '../components/common/TitleScreen';

export default function AiPersonalityScreen() {
  return <TitleScreen title="性格测试" />;
}
