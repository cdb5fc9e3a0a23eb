import { TitleScreen } from '../../components/common/TitleScreen';

export default function BaZiResultScreen() {
  return <TitleScreen title="八字命盘" />;
}
