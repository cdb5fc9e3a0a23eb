import { TitleScreen } from '../../../components/common/TitleScreen';

export default function FengShuiTab() {
  return <TitleScreen title="风水" />;
}
