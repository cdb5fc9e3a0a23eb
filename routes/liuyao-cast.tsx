import { TitleScreen } from '../components/common/TitleScreen';

export default function CastScreen() {
  return <TitleScreen title="六爻起卦" />;
}
