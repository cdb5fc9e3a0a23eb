import { TitleScreen } from '../../../components/common/TitleScreen';

export default function BaZiHomeTabScreen() {
  return <TitleScreen title="八字" />;
}
