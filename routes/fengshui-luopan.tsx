import { TitleScreen } from '../components/common/TitleScreen';

export default function LuopanScreen() {
  return <TitleScreen title="风水罗盘" />;
}
