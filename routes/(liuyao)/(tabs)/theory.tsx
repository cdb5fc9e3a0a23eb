import { TitleScreen } from '../../../components/common/TitleScreen';

export default function TheoryScreen() {
  return <TitleScreen title="理论" />;
}
