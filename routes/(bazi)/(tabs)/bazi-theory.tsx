import { TitleScreen } from '../../../components/common/TitleScreen';

export default function BaZiTheoryScreen() {
  return <TitleScreen title="理论学习" />;
}
