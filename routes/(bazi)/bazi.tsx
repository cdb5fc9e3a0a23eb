import { TitleScreen } from '../../components/common/TitleScreen';

export default function BaZiScreen() {
  return <TitleScreen title="八字" />;
}
