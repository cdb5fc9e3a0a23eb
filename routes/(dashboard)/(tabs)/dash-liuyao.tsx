import { TitleScreen } from '../../../components/common/TitleScreen';

export default function LiuYaoTab() {
  return <TitleScreen title="六爻" />;
}
