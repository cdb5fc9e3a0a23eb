import { TitleScreen } from '../../components/common/TitleScreen';

export default function FengshuiTheoryScreen() {
  return <TitleScreen title="理论学习" />;
}
