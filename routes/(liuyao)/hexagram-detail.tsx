import { TitleScreen } from '../../components/common/TitleScreen';

export default function HexagramDetailScreen() {
  return <TitleScreen title="卦象" />;
}
