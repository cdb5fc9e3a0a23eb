import { TitleScreen } from '../../components/common/TitleScreen';

export default function BaZiHomeScreen() {
  return <TitleScreen title="八字排盘" />;
}
