import { TitleScreen } from '../../../components/common/TitleScreen';

export default function BaZiTab() {
  return <TitleScreen title="八字" />;
}
