import { TitleScreen } from '../../../components/common/TitleScreen';

export default function HomeScreen() {
  return <TitleScreen title="六爻" />;
}
